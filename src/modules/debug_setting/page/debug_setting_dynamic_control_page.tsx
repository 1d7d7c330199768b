/*
 * Draws one pressable row per item in the view model's list, with its title and an on or off
 * label. A tap hands only the row's index to onItemClick; the page itself changes no state.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { DebugSettingDynamicControlViewModel } from '../viewmodel/debug_setting_dynamic_control_viewmodel';
import { DEBUG_RED, DebugScrollColumn, debugRow } from '../widgets/debug_rows';

/** The three dynamic-page switches; a tap on a row asks the host to switch that page. */
export class DebugSettingDynamicControlPage extends BasePage<DebugSettingDynamicControlViewModel> {
  /**
   * Here isSwitch is the state itself, and null reads as "已关闭". The configType serves as the React
   * key, so it must be unique within the list.
   */
  override initBody(): ReactNode {
    return (
      <DebugScrollColumn className="debug-dynamic-list" gap={1}>
        {this.viewModel.model.itemList.map((row, index) => (
          <ZrPressWidget
            key={row.configType ?? index}
            className="debug-dynamic-row"
            style={{ ...debugRow, flex: '0 0 auto' }}
            onTap={() => void this.viewModel.onItemClick(index)}
          >
            <span>{row.title}</span>
            <span style={{ color: row.isSwitch ? DEBUG_RED : '#999999' }}>
              {row.isSwitch ? '已开启' : '已关闭'}
            </span>
          </ZrPressWidget>
        ))}
      </DebugScrollColumn>
    );
  }
}
