/*
 * Maps the car-list route to a page factory. The factory wraps a provider that creates the view
 * model around a builder, which constructs a ListPage from that view model and the route's
 * arguments.
 */
import { BaseBuilder } from '../../../base/base_builder';
import { ViewModelProvider } from '../../../base/view_model_provider';
import { RouteManager, type RouteTable } from '../../../route/route_manager';
import { ListPage } from '../page/list_page';
import { ListViewModel } from '../viewmodel/list_viewmodel';

/** The car list's route table. */
export class RoutesMain {
  static readonly pathMainList = 'main/carList';
  private static table: RouteTable | undefined;

  static get routes(): RouteTable {
    // Filled on the first read and then reused, so later reads return the same table object.
    RoutesMain.table ??= {
      [RoutesMain.pathMainList]: RouteManager.generateFactory((_context, args) => (
        <ViewModelProvider create={() => new ListViewModel()}>
          <BaseBuilder<ListViewModel>
            viewModelType={ListViewModel}
            builder={(viewModel) => new ListPage(RoutesMain.pathMainList, viewModel, args)}
          />
        </ViewModelProvider>
      )),
    };
    return RoutesMain.table;
  }
}
