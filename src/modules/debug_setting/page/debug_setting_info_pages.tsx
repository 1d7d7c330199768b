import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type {
  DebugSettingCommonQueryViewModel,
  DebugSettingDeviceInfoViewModel,
} from '../viewmodel/debug_setting_info_viewmodels';
import { DebugScrollColumn, KeyValueRow } from '../widgets/debug_rows';

function keyValueList(rows: ReadonlyArray<[string, string]>): ReactNode {
  return (
    <DebugScrollColumn className="debug-key-value-list" gap={1}>
      {rows.map(([name, value]) => (
        <KeyValueRow key={name} name={name} value={value} />
      ))}
    </DebugScrollColumn>
  );
}

/** The host's device information, one row per entry in the host's order. */
export class DebugSettingDeviceInfoPage extends BasePage<DebugSettingDeviceInfoViewModel> {
  override initBody(): ReactNode {
    return keyValueList(this.viewModel.rows);
  }
}

/** The host's common request parameters, one row per entry in the host's order. */
export class DebugSettingCommonQueryPage extends BasePage<DebugSettingCommonQueryViewModel> {
  override initBody(): ReactNode {
    return keyValueList(this.viewModel.rows);
  }
}
