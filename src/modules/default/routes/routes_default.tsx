import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { DefaultAppPage } from '../page/default_app_page';
import { DefaultAppViewModel } from '../viewmodel/default_app_viewmodel';

/** The fallback page's table, registered before every feature table. */
export class RoutesDefault {
  static readonly pathDefaultAppPage = 'default/defaultAppPage';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    RoutesDefault.table ??= {
      [RoutesDefault.pathDefaultAppPage]: RouteManager.generateFactory(() => (
        // Handed over ready-made, so the holder leaves it alone when the page goes away.
        <ViewModelProvider value={new DefaultAppViewModel()}>
          <BaseBuilder<DefaultAppViewModel>
            builder={(viewModel) =>
              new DefaultAppPage(RoutesDefault.pathDefaultAppPage, viewModel, { title: '' })
            }
          />
        </ViewModelProvider>
      )),
    };
    return RoutesDefault.table;
  }
}
