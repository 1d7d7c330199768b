/*
 * Draws the form where a user names the brand and city of a car they want and sends it off. The
 * component takes its view model from the list's store, hands it the current filters, subscribes
 * to it and attaches to it in an effect. From then on taps go to the view model, and the drawn
 * values are read back from it in the next render. No field value is kept in React state, so the
 * subscription is what brings a change onto the screen.
 */
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { SliverMultiBoxScrollListenerDebounce } from '../../../../statistic/exposure/sliver_multi_box_scroll_listener_debounce';
import { assetUrl } from '../../../../utils/assets';
import { OVERFLOW_CLIP } from '../../../../utils/overflow_clip';
import { Utils } from '../../../../utils/utils';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import type { FilterChild } from '../../../filter/model/car_list_filter_model';
import type { PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { useCarListItemStore, useRebuildOn } from '../car_list_item_hooks';
import { CarListIntentionCarViewModel } from './car_list_intention_car_view_model';
import { BRAND_PLACEHOLDER, CITY_PLACEHOLDER, INTENTION_HINT, SUBMIT_TEXT } from './intention_rules';

export interface CarListIntentionCarWidgetProps {
  /**
   * Like pageKey, read only inside the factory given to the store, so it matters at the moment the
   * view model is made.
   */
  pageStateNotifier: PageStateNotifier;
  /** The applied filters, for the brand condition. */
  filterList: readonly FilterChild[];
  pageKey: string;
  /** The same applied filters, for the tracking text. */
  appliedFilters: readonly FilterChild[];
}

const ORANGE = '#FF7414';
/**
 * With border-box the 15px side paddings stay inside the 100% width; otherwise the form would be
 * 30px wider than its parent.
 */
const FORM: CSSProperties = {
  width: '100%',
  background: '#FFFFFF',
  padding: '16px 15px 20px',
  boxSizing: 'border-box',
};
const NOTE: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };
const NOTE_ICON: CSSProperties = { width: 13, height: 13, marginRight: 4, display: 'block', flex: 'none' };
const NOTE_TEXT: CSSProperties = { fontSize: 12, lineHeight: '17px', color: '#999999' };
const FIELDS: CSSProperties = { display: 'flex', marginTop: 14 };
/**
 * A zero flex basis and minWidth 0 let both fields share the row equally, whatever their text. In
 * a 375px list the form leaves 345px, less the 8px gap 337px, so a field gets 168.5px and longer
 * text is cut with an ellipsis.
 */
const FIELD: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: 38,
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px 0 12px',
  border: '0.5px solid #DDDDDD',
  borderRadius: 4,
  boxSizing: 'border-box',
};
const FIELD_TEXT: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  fontSize: 12,
  lineHeight: '17px',
  whiteSpace: 'nowrap',
  overflow: OVERFLOW_CLIP,
  textOverflow: 'ellipsis',
};
const FIELD_ARROW: CSSProperties = { width: 16, height: 16, flex: 'none', display: 'block' };
const SUBMIT: CSSProperties = {
  marginTop: 14,
  height: 44,
  borderRadius: 22,
  background: ORANGE,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 15,
  color: '#FFFFFF',
};
const GAP: CSSProperties = { height: 8 };
/**
 * One fixed key means one form view model per store. The shelf-reminder rows share that store
 * under keys starting with `remind:`, so the two kinds cannot collide.
 */
export const INTENTION_STORE_KEY = 'intention';

/**
 * The intention form under an empty result. Its view model lives in the list's store (the form's
 * fields survive a rebuild); the view says when it is shown, which is when picked values count.
 */
export function CarListIntentionCarWidget({
  pageStateNotifier,
  filterList,
  pageKey,
  appliedFilters,
}: CarListIntentionCarWidgetProps): ReactNode {
  const store = useCarListItemStore();
  const viewModel = store.obtain(
    INTENTION_STORE_KEY,
    () => new CarListIntentionCarViewModel(pageStateNotifier, () => appliedFilters, pageKey),
  );
  // Set again in every render, because a function made earlier would go on returning the filter
  // list of the render that created it.
  viewModel.getFilters = () => filterList;
  // The view model's fields are plain properties that React does not watch. This subscription
  // redraws the form after a brand or city has been picked.
  useRebuildOn(viewModel);
  // Runs after the first commit and again only if the store hands out another instance; plain
  // redraws do not attach twice. A function returned by attachView serves React as the cleanup on
  // unmount.
  useEffect(() => viewModel.attachView(), [viewModel]);
  // One handler serves both the initial callback and the end of a scroll, so a form that is on
  // screen without any scrolling can be reported too.
  const show = () => viewModel.showForTracking();
  // The submit button passes its tap on even while it is faded: allowCommit here decides just the
  // opacity (1 or 0.25) and the data-enabled mark. onSubmitButtonClicked can therefore be called
  // with a field still empty.
  return (
    <SliverMultiBoxScrollListenerDebounce
      routeName="main/carList"
      debounceTimeMs={1000}
      threshold={0.7}
      speed={100}
      onScrollInit={show}
      onScrollEnd={show}
    >
      <div className="car-list-intention" data-testid="car-list-intention">
        <div style={FORM}>
          <div style={NOTE}>
            <img src={assetUrl('imgs/zr_car_list_notice.png')} alt="" draggable={false} style={NOTE_ICON} />
            <span style={NOTE_TEXT}>{INTENTION_HINT}</span>
          </div>
          <div style={FIELDS}>
            <IntentionField
              testId="car-list-intention-brand"
              value={viewModel.brandString}
              placeholder={BRAND_PLACEHOLDER}
              onTap={() => viewModel.clickBrand()}
            />
            <div style={{ width: 8, flex: 'none' }} />
            <IntentionField
              testId="car-list-intention-city"
              value={viewModel.cityName}
              placeholder={CITY_PLACEHOLDER}
              onTap={() => viewModel.clickCity()}
            />
          </div>
          <ZrPressWidget
            className="car-list-intention-submit"
            style={{ ...SUBMIT, opacity: viewModel.allowCommit() ? 1 : 0.25 }}
            onTap={() => void viewModel.onSubmitButtonClicked()}
          >
            <span data-enabled={viewModel.allowCommit() ? 'true' : 'false'}>{SUBMIT_TEXT}</span>
          </ZrPressWidget>
        </div>
        <div style={GAP} />
      </div>
    </SliverMultiBoxScrollListenerDebounce>
  );
}

interface IntentionFieldProps {
  testId: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}

function IntentionField({ testId, value, placeholder, onTap }: IntentionFieldProps): ReactNode {
  // isNotNull turns down an empty string as well, which is how an unset field gets its
  // placeholder: '' shows the placeholder in #CCCCCC, while '北京' shows itself in #3F4359.
  const chosen = Utils.isNotNull(value);
  return (
    <ZrPressWidget style={FIELD} onTap={onTap}>
      <span data-testid={testId} style={{ ...FIELD_TEXT, color: chosen ? '#3F4359' : '#CCCCCC' }}>
        {chosen ? value : placeholder}
      </span>
      <img src={assetUrl('imgs/zr_car_list_input_enter.png')} alt="" draggable={false} style={FIELD_ARROW} />
    </ZrPressWidget>
  );
}
