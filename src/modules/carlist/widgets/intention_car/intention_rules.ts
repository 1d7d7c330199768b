import { Utils } from '../../../../utils/utils';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';

export const INTENTION_HINT = '告诉我们您想要的车型，提交后尽快为您上架';
export const BRAND_PLACEHOLDER = '选择品牌车系';
export const CITY_PLACEHOLDER = '选择城市';
export const SUBMIT_TEXT = '提交意向车型';
export const INTENTION_CLUE_PLATFORM = 'velmora_app_wish4';

const OPEN_API = 'velmora://openapi/';
export const CITY_PICKER_LINK = `${OPEN_API}openCitylist?city_mode_key=1&city_change_state=city_change_no`;
const BRAND_PICKER = `${OPEN_API}openBrandselect?params_car_brand_id=`;
const ALERT_PAGE = `${OPEN_API}openIBAlert?source=`;

/** The form may go out once both a brand and a city are chosen. */
export function allowCommit(
  brandString: string | null | undefined,
  cityName: string | null | undefined,
): boolean {
  return Utils.isNotNull(brandString) && Utils.isNotNull(cityName);
}

/**
 * The applied filters as the form's show event names them: " fieldName:" then " text " per chosen
 * option, then "," for every filter with options.
 */
export function intentionTrackingText(
  filters: readonly (FilterChild | null | undefined)[] | null | undefined,
): string {
  let text = '';
  for (const filter of filters ?? []) {
    if (!filter || filter.itemList.length === 0) continue;
    text += ` ${filter.fieldName ?? ''}:`;
    for (const option of filter.itemList) text += ` ${option.text ?? ''} `;
    text += ',';
  }
  return text;
}

/** The host's brand query takes the applied filters as the JSON text {"list": [filters]}. */
export function conditionString(filters: readonly FilterChild[] | null | undefined): string {
  return JSON.stringify({ list: (filters ?? []).map((filter) => filter.toJson()) });
}

/**
 * The Android brand picker, opened on the current choice. The ids are percent-encoded: one from
 * the host that held "&" would otherwise add parameters of its own; plain ids stay as they are.
 */
export function brandPickerLink(brandId: string, tagId: string): string {
  return `${BRAND_PICKER}${encodeURIComponent(brandId)}&params_single_car_brand_id=${encodeURIComponent(tagId)}`;
}

/**
 * The host's lead alert page: "source" names the flow (12 the intention form, 11 a shelf reminder)
 * and "extra" carries the JSON {"brandId", "chexiId"}, written by the serializer so that a quote in
 * an id cannot break it; the host reads it as it stands, not URL-encoded.
 */
export function leadAlertLink(source: '11' | '12', brandId: string, chexiId: string): string {
  return `${ALERT_PAGE}${source}&extra=${JSON.stringify({ brandId, chexiId })}`;
}
