import { type MouseEvent, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../utils/assets';
import { Utils } from '../../../utils/utils';
import { AzListView } from '../../../widget/azlistview/az_listview';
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

const ROW_CLASS = 'filter-brand-row';

/** One brand: built again only when its brand or its mark changes. */
const BrandRow = memo(function BrandRow({
  row,
  index,
  chosen,
}: {
  row: BrandModel;
  index: number;
  chosen: boolean;
}): ReactNode {
  return (
    <div className="filter-brand-item" data-brand-index={index}>
      {row.isShowSuspension ? <LetterBar tag={row.tagIndex} /> : null}
      <div className={ROW_CLASS} data-zr-tap="">
        <img
          className="filter-brand-mark"
          src={assetUrl(chosen ? BRAND_CHECKED_ICON : BRAND_NORMAL_ICON)}
          alt=""
          draggable={false}
        />
        {row.item?.image ? (
          <img className="filter-brand-logo" src={row.item.image} alt="" decoding="async" draggable={false} />
        ) : (
          <div className="filter-brand-logo" />
        )}
        <span className={`filter-brand-name${chosen ? ' is-chosen' : ''}`}>{row.item?.text ?? ''}</span>
      </div>
    </div>
  );
});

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

  // One tap handler for every row: a row then holds no handler and no hook of its own, which is
  // most of what building and updating a screenful of rows costs.
  const onListClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest(`.${ROW_CLASS}`) : null;
    const index = Number(target?.parentElement?.dataset.brandIndex ?? Number.NaN);
    const row = brandList[index];
    if (!row) return;
    Utils.hideSoftKeyBoard();
    onTap(row);
  };

  const buildBrandItem = (row: BrandModel, index: number) => (
    <BrandRow row={row} index={index} chosen={viewModel.isItemChoosed(row.fieldName, row.item)} />
  );

  return (
    <div className="filter-drawer-tab" data-testid="filter-brand-tab">
      <div className="filter-drawer-band" />
      <div className="filter-drawer-list" onClick={onListClick}>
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
