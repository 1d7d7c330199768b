import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { DebugSettingStoreDetailViewModel } from '../viewmodel/debug_setting_store_detail_viewmodel';
import { debugColumn, KeyValueRow } from '../widgets/debug_rows';

/** Which version each store offers, in the sources' order; empty under the overlay until the check ends. */
export class DebugSettingStoreDetailPage extends BasePage<DebugSettingStoreDetailViewModel> {
  override initBody(): ReactNode {
    return (
      <div
        className="debug-store-list"
        style={{ ...debugColumn, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {this.viewModel.model.storeList.map((row) => this.buildItem(row.storeName, row.version))}
      </div>
    );
  }

  buildItem(name: string, value: string): ReactNode {
    return <KeyValueRow key={name} name={name} value={value} />;
  }
}
