import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { AzListView } from '../../../widget/azlistview/az_listview';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import {
  BRAND_TAB_FOOTER,
  CarListFooterWidget,
} from '../../carlist/widgets/car_list_footer/car_list_footer_widget';
import type { BrandModel } from '../model/brand_model';
import { FilterChild, type FilterGroup } from '../model/car_list_filter_model';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';
import { CarListFilterDrawerFooter } from './car_list_filter_drawer_footer';
import type { ClickItem } from './filter_tab_frame';
import './car_list_filter_drawer.css';

export const BRAND_CHECKED_ICON = 'imgs/zr_list_brand_checked.png';
export const BRAND_NORMAL_ICON = 'imgs/zr_list_brand_normal.png';

export interface CarListFilterBrandViewProps {
  getFilterList: () => readonly FilterChild[] | null;
  viewModel: CarListFilterViewModel;
  brandData: FilterGroup | null;
  clickItem?: ClickItem | null;
  resetItem: () => void;
  sureSubmit: () => void;
}

function LetterBar({ tag }: { tag: string | null }): ReactNode {
  return <div className="filter-brand-letter">{tag ?? ''}</div>;
}

type TagSetter = (tag: string) => void;

/**
 * The sticky letter header. The letter is its own state: a section reaching the top of the list
 * rebuilds this bar alone, not the tab, whose new row builder would build every row again.
 */
function StickyLetterBar({ initialTag, bind }: { initialTag: string; bind: { current: TagSetter | null } }) {
  const [currentTag, setCurrentTag] = useState(initialTag);
  useLayoutEffect(() => {
    bind.current = setCurrentTag;
    return () => {
      bind.current = null;
    };
  }, [bind]);
  return <LetterBar tag={currentTag} />;
}

/** The brand tab: every brand of the catalogue in an A–Z list with its index bar. */
export function CarListFilterBrandView(props: CarListFilterBrandViewProps): ReactNode {
  const { viewModel, brandData } = props;
  // Taken once: a catalogue that arrives while the tab is open shows at its next opening.
  const [brandList] = useState<BrandModel[]>(() => (brandData ? viewModel.getBrandList() : []));
  const [firstTag] = useState(() => brandList[0]?.tagIndex ?? '');
  const setCurrentTag = useRef<TagSetter | null>(null);
  const [onSusTagChanged] = useState(() => (tag: string) => setCurrentTag.current?.(tag));

  const onTap = (row: BrandModel) => {
    if (!props.clickItem || !row.item) return;
    const filter = new FilterChild({
      title: row.tagIndex,
      fieldName: row.fieldName,
      selectType: row.selectType,
      isExpanded: false,
    });
    props.clickItem(filter, row.item);
  };

  const buildBrandItem = (row: BrandModel) => {
    const chosen = viewModel.isItemChoosed(row.fieldName, row.item);
    return (
      <div className="filter-brand-item">
        {row.isShowSuspension ? <LetterBar tag={row.tagIndex} /> : null}
        <ZrPressWidget className="filter-brand-row" onTap={() => onTap(row)}>
          <img
            className="filter-brand-mark"
            src={assetUrl(chosen ? BRAND_CHECKED_ICON : BRAND_NORMAL_ICON)}
            alt=""
            draggable={false}
          />
          {row.item?.image ? (
            <img
              className="filter-brand-logo"
              src={row.item.image}
              alt=""
              decoding="async"
              draggable={false}
            />
          ) : (
            <div className="filter-brand-logo" />
          )}
          <span className={`filter-brand-name${chosen ? ' is-chosen' : ''}`}>{row.item?.text ?? ''}</span>
        </ZrPressWidget>
      </div>
    );
  };

  return (
    <div className="filter-drawer-tab" data-testid="filter-brand-tab">
      <div className="filter-drawer-band" />
      <div className="filter-drawer-list">
        <AzListView
          data={brandList}
          itemBuilder={buildBrandItem}
          onSusTagChanged={onSusTagChanged}
          suspensionWidget={<StickyLetterBar initialTag={firstTag} bind={setCurrentTag} />}
          footer={
            brandList.length > 0 ? (
              <CarListFooterWidget type={BRAND_TAB_FOOTER} getFilterList={props.getFilterList} />
            ) : null
          }
        />
      </div>
      <CarListFilterDrawerFooter viewModel={viewModel} onReset={props.resetItem} onSure={props.sureSubmit} />
    </div>
  );
}
