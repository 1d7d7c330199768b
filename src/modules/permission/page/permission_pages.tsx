/*
 * Draws the permission list and the details of one permission, holding no state of its own. The
 * list page reads the entries and the host's results from its view model and turns them into rows.
 * A tap on a row goes back to that view model, which opens the settings or pushes the detail page.
 * The detail page reads a title and loaded items from its own view model. What is on screen
 * therefore changes when a view model's data has changed and the page is built again.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { PermissionDetailItem } from '../model/permission_model';
import { PermissionModel } from '../model/permission_model';
import type { PermissionDetailViewModel } from '../viewmodel/permission_detail_viewmodel';
import type { PermissionListViewModel } from '../viewmodel/permission_list_viewmodel';

/**
 * The ellipsis needs all three: without `nowrap` the text would wrap, and without hidden overflow
 * it would run on past its box. In the title's flex box `minWidth: 0` is needed as well, since a
 * flex item otherwise refuses to shrink below its text and would push the state label aside.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One permission: its title and state (a tap on "去设置" opens the system settings), subtitle and details link. */
export function PermissionItem({
  permissionEntry,
  viewModel,
  isOpen,
}: {
  /**
   * Its `nick`, `title` and `subTitle` may be undefined; they then show, or travel to the detail
   * page, as empty strings.
   */
  permissionEntry: PermissionModel;
  viewModel: PermissionListViewModel;
  /**
   * False covers a refusal as well as a check that failed, so both offer the way to the settings.
   */
  isOpen: boolean;
}): ReactNode {
  return (
    <div
      className="permission-item"
      data-permission={permissionEntry.nick}
      style={{ marginTop: 8, background: '#FFFFFF', padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            fontSize: 15,
            lineHeight: '21px',
            color: '#333333',
            ...oneLine,
          }}
        >
          {permissionEntry.title ?? ''}
        </div>
        <ZrPressWidget
          className="permission-state"
          onTap={() => {
            // A granted row ignores the tap. Calling `gotoSetting` there would also set
            // `hasGoneToSettings`, and later returns to the foreground would ask the host again.
            if (!isOpen) viewModel.gotoSetting();
          }}
          style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto', marginLeft: 12 }}
        >
          <span style={{ fontSize: 15, lineHeight: '21px', color: isOpen ? '#999999' : '#FF7414' }}>
            {isOpen ? '已开启' : '去设置'}
          </span>
          <img src={assetUrl('imgs/zr_right_icon.png')} width={14} height={14} alt="" />
        </ZrPressWidget>
      </div>
      <div style={{ marginTop: 3, fontSize: 12, lineHeight: '17px', color: '#999999', ...oneLine }}>
        {permissionEntry.subTitle ?? ''}
      </div>
      <ZrPressWidget
        className="permission-detail-link"
        onTap={() => viewModel.gotoDetailPage(permissionEntry.nick ?? '', permissionEntry.title ?? '')}
        style={{ marginTop: 4, display: 'inline-flex', alignItems: 'center' }}
      >
        <span style={{ fontSize: 12, lineHeight: '17px', color: '#666666', marginRight: 4 }}>权益详情</span>
        <img src={assetUrl('imgs/zr_perm_hint.png')} width={12} height={12} alt="" />
      </ZrPressWidget>
    </div>
  );
}

/** The explanation text and one row per permission, shown once the host has answered for each. */
export class PermissionListPage extends BasePage<PermissionListViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // Until the first check finishes, `checkResults` is shorter than `entryKeys` and no row is
    // drawn, so a granted permission doesn't briefly appear as refused.
    const rows = viewModel.checked ? viewModel.entryKeys : [];
    return (
      <div className="permission-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {rows.map((key, index) => {
          // The same index reads `checkResults`, which `check` fills in the map's order.
          // `entryKeys` and the map must therefore keep one order: "location" is key 1 and its
          // answer is result 1. Reordering just one of them would put a state on the wrong row.
          const entry = viewModel.permissionMap.get(key);
          if (entry instanceof PermissionModel) {
            return (
              <PermissionItem
                key={key}
                permissionEntry={entry}
                viewModel={viewModel}
                isOpen={viewModel.checkResults[index] === true}
              />
            );
          }
          // Reached by the header's string, and by a key the map lacks, which gives an empty
          // block. The header's own result, a false at index 0, is not read.
          return (
            <div
              key={key}
              className="permission-header"
              style={{
                background: '#FFFFFF',
                padding: 16,
                fontSize: 14,
                lineHeight: '21px',
                color: '#333333',
              }}
            >
              {entry ?? ''}
            </div>
          );
        })}
      </div>
    );
  }
}

/**
 * A null title or description leaves its line empty; the item is still drawn.
 */
function PermissionDetailItemPage({ item }: { item: PermissionDetailItem }): ReactNode {
  return (
    <div className="permission-detail-item" style={{ padding: '20px 16px 0', textAlign: 'left' }}>
      <div style={{ fontSize: 15, lineHeight: '21px', fontWeight: 700, color: '#333333' }}>
        {item.title ?? ''}
      </div>
      <div style={{ marginTop: 6, fontSize: 14, lineHeight: '21px', color: '#333333' }}>
        {item.desc ?? ''}
      </div>
    </div>
  );
}

/** One permission's explanation items, under its title. */
export class PermissionDetailPage extends BasePage<PermissionDetailViewModel> {
  /**
   * The title comes from the route's arguments and so does not depend on the asset. `detailItems`
   * is null until a load succeeds, and stays so after a failed one; the page then shows the
   * heading alone.
   */
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    const items = viewModel.model.detailItems ?? [];
    return (
      <div
        className="permission-detail"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          background: '#FFFFFF',
          paddingBottom: 24,
        }}
      >
        <div
          data-testid="permission-detail-title"
          style={{
            marginTop: 20,
            padding: '0 16px',
            fontSize: 16,
            lineHeight: '22px',
            fontWeight: 700,
            color: '#000000',
          }}
        >
          {viewModel.title}
        </div>
        {this.buildItems(items)}
      </div>
    );
  }

  /**
   * Keeps the order of the list; an empty one adds nothing below the heading.
   */
  buildItems(items: readonly PermissionDetailItem[]): ReactNode {
    return items.map((item, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the items come from a fixed asset, in its order
      <PermissionDetailItemPage key={index} item={item} />
    ));
  }
}
