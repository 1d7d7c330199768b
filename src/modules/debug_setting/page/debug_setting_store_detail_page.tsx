import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { DebugSettingStoreDetailViewModel } from '../viewmodel/debug_setting_store_detail_viewmodel';
import { DebugScrollColumn, KeyValueRow } from '../widgets/debug_rows';

/** Which version each store offers, in the sources' order; empty under the overlay until the check ends. */
export class DebugSettingStoreDetailPage extends BasePage<DebugSettingStoreDetailViewModel> {
  override initBody(): ReactNode {
    return (
      <DebugScrollColumn className="debug-store-list" gap={1}>
        {this.viewModel.model.storeList.map((row) => this.buildItem(row.storeName, row.version))}
      </DebugScrollColumn>
    );
  }

  buildItem(name: string, value: string): ReactNode {
    return <KeyValueRow key={name} name={name} value={value} />;
  }
}
