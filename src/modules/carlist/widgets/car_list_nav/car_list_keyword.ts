import { NetWorkManager } from '../../../../managers/network_manager';
import { isJsonMap, ownValue } from '../../../../model/json_reader';
import { LogUtils } from '../../../../utils/log_utils';
import { Utils } from '../../../../utils/utils';
import { CarListApi } from '../../api';

export const DEFAULT_KEYWORD = '搜索您想要的车';
const SEARCH_LINK = 'velmora://openapi/openSearch?from_page=1&keyword_model=';

/** The back end's default keyword as the search box shows it. */
export interface DefaultKeyword {
  keyword: string;
  keywordLink: string;
  /** The back end named a keyword of its own, which is reported as shown. */
  fromBackEnd: boolean;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && Utils.isNotNull(value) ? value : null;
}

/**
 * GET the default keyword. A failed request answers with an empty data map, which gives the
 * default texts; an answer without a data map (or no answer at all) gives null: nothing changes.
 */
export async function requestDefaultKeyword(): Promise<DefaultKeyword | null> {
  let data: unknown;
  try {
    data = (await NetWorkManager.sendRequest(CarListApi.defaultKeyword)).data;
  } catch (error) {
    LogUtils.println(`default keyword request error : ${String(error)}`);
    return null;
  }
  if (!isJsonMap(data)) return null;
  const keyword = textOrNull(ownValue(data, 'keyword'));
  return {
    keyword: keyword ?? DEFAULT_KEYWORD,
    keywordLink: textOrNull(ownValue(data, 'keyword_link')) ?? '',
    fromBackEnd: keyword !== null,
  };
}

function replaceFirstFrom(text: string, from: string, to: string, start: number): string {
  const at = text.indexOf(from, start);
  return at < 0 ? text : text.slice(0, at) + to + text.slice(at + from.length);
}

/**
 * The keyword model that the host's search page reads: {"keyword", "keyword_link"} as compact
 * JSON, with the first "=" (and "&" after it) following "tab", and the first "=" following
 * "filterObject", written as JSON escapes, as the host's search page expects.
 */
export function searchKeywordModel(keyword: string | null, keywordLink: string | null): string {
  const shown = Utils.isNull(keyword) || keyword === DEFAULT_KEYWORD ? '' : keyword;
  let text = JSON.stringify({ keyword: shown, keyword_link: keywordLink });
  const tab = text.indexOf('tab');
  if (tab >= 0) {
    text = replaceFirstFrom(text, '=', '\\u003d', tab);
    text = replaceFirstFrom(text, '&', '\\u0026', tab + 1);
  }
  const filterObject = text.indexOf('filterObject');
  if (filterObject >= 0) text = replaceFirstFrom(text, '=', '\\u003d', filterObject);
  return text;
}

/**
 * The host's search page. The keyword model travels percent-encoded: keyword and link come from
 * the back end, and a raw "&" or "#" in them would otherwise change the link's own query.
 */
export function searchLink(keyword: string | null, keywordLink: string | null): string {
  return SEARCH_LINK + encodeURIComponent(searchKeywordModel(keyword, keywordLink));
}
