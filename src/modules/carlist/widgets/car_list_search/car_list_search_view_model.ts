import type { BuildContext } from '../../../../base/build_context';
import { ZrBaseViewModel } from '../../../../base/zr/zr_base_viewmodel';
import { ZrConfig } from '../../../../config/zr_config';
import { isJsonMap } from '../../../../model/json_reader';
import { RouteManager } from '../../../../route/route_manager';
import { Utils } from '../../../../utils/utils';
import { OpenApiFilterEntity } from '../../../filter/model/open_api_filter_entity';
import { DEFAULT_KEYWORD, requestDefaultKeyword, searchLink } from '../car_list_nav/car_list_keyword';
import { CarListNavTrack } from '../car_list_nav/car_list_nav_track';

const LIST_SOURCE_KEY = 'listSource';

/** The filters of a route payload as entities, in the payload's order; what is no filter is passed over. */
function payloadEntities(map: Record<string, unknown>): OpenApiFilterEntity[] {
  const entities: OpenApiFilterEntity[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (key === LIST_SOURCE_KEY || !isJsonMap(value)) continue;
    try {
      entities.push(OpenApiFilterEntity.fromJson(value));
    } catch {
      // An entry that does not read as a filter names no keyword.
    }
  }
  return entities;
}

/** The search-result bar's data: the keyword in its box and whether a tap searches or goes back. */
export class CarListSearchViewModel extends ZrBaseViewModel {
  searchAllowed = true;
  keyword = DEFAULT_KEYWORD;
  keywordLink: string | null = null;

  /**
   * The text that led to this list: the name of the first value of the route payload's first
   * filter. The payload's "listSource" and entries that are not filters are passed over; a payload
   * that is blank, not a JSON object or without a named value gives the default keyword.
   */
  static getFilterKeyWords(params: string | null | undefined): string {
    if (Utils.isNull(params)) return DEFAULT_KEYWORD;
    let decoded: unknown;
    try {
      decoded = JSON.parse(params);
    } catch {
      return DEFAULT_KEYWORD;
    }
    if (!isJsonMap(decoded)) return DEFAULT_KEYWORD;
    const [first] = payloadEntities(decoded);
    const name = first?.filterValue?.[0]?.name;
    return Utils.isNotNull(name) ? name : DEFAULT_KEYWORD;
  }

  async requestSearchKeyword(): Promise<void> {
    const answer = await requestDefaultKeyword();
    if (!answer) return;
    this.keyword = answer.keyword;
    if (answer.fromBackEnd) new CarListNavTrack().keywordShown(answer.keyword);
    this.keywordLink = answer.keywordLink;
  }

  /** In the search-result role a tap leaves the list, back to the search page it came from. */
  jumpSearchPage(context: BuildContext | null | undefined): void {
    if (!this.searchAllowed) {
      ZrConfig.defaultBackPressed(context);
      return;
    }
    const track = new CarListNavTrack();
    void RouteManager.push(searchLink(this.keyword, this.keywordLink), track.searchTlx);
    track.searchTapped();
  }
}
