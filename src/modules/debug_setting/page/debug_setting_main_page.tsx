/*
 * Draws the debug menu from the view model's item list and reports taps back by index. Each row
 * ends in either an on or off label or an arrow image, depending on its isSwitch flag.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { assetUrl } from '../../../utils/assets';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { DebugSettingItemModel } from '../model/debug_setting_item_model';
import type { DebugSettingMainViewModel } from '../viewmodel/debug_setting_main_viewmodel';
import { DEBUG_RED, DebugScrollColumn, debugRow } from '../widgets/debug_rows';

/** The debug menu: its rows in order, each one tap area. */
export class DebugSettingMainPage extends BasePage<DebugSettingMainViewModel> {
  /**
   * The index given to buildItem is what onClick later receives, so filtering or sorting here
   * would make taps act on the wrong row.
   */
  override initBody(): ReactNode {
    return (
      <DebugScrollColumn className="debug-setting-menu" gap={1}>
        {this.viewModel.model.itemList.map((row, index) => this.buildItem(row, index))}
      </DebugScrollColumn>
    );
  }

  /**
   * An isSwitch of null draws the arrow just as false does, and a switch row whose isOpen is null
   * shows "关". Titles act as React keys, so two rows must not share one.
   */
  buildItem(row: DebugSettingItemModel, index: number): ReactNode {
    return (
      <ZrPressWidget
        key={row.title ?? index}
        className="debug-setting-row"
        style={{ ...debugRow, flex: '0 0 auto' }}
        onTap={() => void this.viewModel.onClick(index)}
      >
        <span>{row.title}</span>
        {row.isSwitch === true ? (
          <span style={{ color: DEBUG_RED, fontWeight: 'bold' }}>{row.isOpen === true ? '开' : '关'}</span>
        ) : (
          <img
            src={assetUrl('imgs/zr_mine_more.png')}
            width={13}
            height={13}
            alt=""
            style={{ display: 'block' }}
          />
        )}
      </ZrPressWidget>
    );
  }
}
