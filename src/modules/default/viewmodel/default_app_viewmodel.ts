import { BaseViewModel } from '../../../base/base_viewmodel';
import { ZrConfig } from '../../../config/zr_config';
import { DefaultAppModel } from '../model/default_app_model';

/** The fallback page's view model: a plain view model, so the page joins no page stack and reports nothing. */
export class DefaultAppViewModel extends BaseViewModel<DefaultAppModel> {
  override model = new DefaultAppModel();

  back(): void {
    ZrConfig.defaultBackPressed(this.context);
  }
}
