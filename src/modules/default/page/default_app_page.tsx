/*
 * Shows the load failure through the shared no-wifi widget, whose retry button is relabelled and
 * leads back instead of loading again.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { ZrNoWifiWidget } from '../../../widget/zr_no_wifi_widget';
import type { DefaultAppViewModel } from '../viewmodel/default_app_viewmodel';

/** Tells the user that loading failed and offers the way back. */
export class DefaultAppPage extends BasePage<DefaultAppViewModel> {
  /**
   * The retry callback looks up `viewModel` at the click, not while rendering, and leaves closing
   * to its `back()`.
   */
  override initBody(_context: BuildContext): ReactNode {
    return (
      <ZrNoWifiWidget
        onRetry={() => this.viewModel.back()}
        title="数据加载失败"
        subtitle="请检查您的手机是否联网"
        buttonText="返回"
      />
    );
  }
}
