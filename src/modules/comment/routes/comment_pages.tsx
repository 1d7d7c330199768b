/*
 * Wraps the comment pages for the route table: a provider creates the view model, a builder finds
 * it by its class and passes it to a page object with the route name. The context and unique id go
 * unused. The static imports of pages and view models are what place them in the chunk that the
 * route table loads through `import()`; importing this module statically elsewhere would pull them
 * into the importer's bundle.
 */
import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import type { PageBuilder } from '../../../route/route_manager';
import { CommentResultPage } from '../page/comment_result_page';
import { CommentSchedulePage } from '../page/comment_schedule_page';
import { CommentSubmitPage } from '../page/comment_submit_page';
import { CommentResultViewModel } from '../viewmodel/comment_result_viewmodel';
import { CommentScheduleViewModel } from '../viewmodel/comment_schedule_viewmodel';
import { CommentSubmitViewModel } from '../viewmodel/comment_submit_viewmodel';

/** The comment pages, one chunk fetched when the first of them is opened (see `RoutesComment`). */
export const commentResultPage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new CommentResultViewModel()}>
    <BaseBuilder<CommentResultViewModel>
      viewModelType={CommentResultViewModel}
      builder={(viewModel) => new CommentResultPage(routeName, viewModel)}
    />
  </ViewModelProvider>
);

/**
 * Ignores the route arguments: the view model needs no input from the route and requests its list
 * in `onAppear`, so returning to the page refreshes it.
 */
export const commentSchedulePage: PageBuilder = (_context, _args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new CommentScheduleViewModel()}>
    <BaseBuilder<CommentScheduleViewModel>
      viewModelType={CommentScheduleViewModel}
      builder={(viewModel) => new CommentSchedulePage(routeName, viewModel)}
    />
  </ViewModelProvider>
);

/** The form's arguments go to the page, not to its view model. */
export const commentSubmitPage: PageBuilder = (_context, args, _uniqueId, routeName) => (
  <ViewModelProvider create={() => new CommentSubmitViewModel()}>
    <BaseBuilder<CommentSubmitViewModel>
      viewModelType={CommentSubmitViewModel}
      builder={(viewModel) => new CommentSubmitPage(routeName, viewModel, args)}
    />
  </ViewModelProvider>
);
