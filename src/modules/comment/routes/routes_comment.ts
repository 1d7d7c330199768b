import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { CommentRoutePaths } from './comment_route_paths';

/** One chunk holds the three comment pages; it is fetched when the first of them is opened. */
const pages = () => import('./comment_pages');

/** The comment flow's route table: the awaiting list, the form and the comments given. */
export class RoutesComment {
  static readonly pathResult = CommentRoutePaths.pathResult;
  static readonly pathSchedule = CommentRoutePaths.pathSchedule;
  static readonly pathCommentSubmit = CommentRoutePaths.pathCommentSubmit;
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesComment.table ??= {
      [RoutesComment.pathResult]: RouteManager.lazyFactory(async () => (await pages()).commentResultPage),
      [RoutesComment.pathSchedule]: RouteManager.lazyFactory(async () => (await pages()).commentSchedulePage),
      [RoutesComment.pathCommentSubmit]: RouteManager.lazyFactory(
        async () => (await pages()).commentSubmitPage,
      ),
    };
    return RoutesComment.table;
  }
}
