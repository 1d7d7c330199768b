import type { ReactNode } from 'react';
import { useBuildContext } from '../../../base/build_context';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { CarListFilterViewModel } from '../viewmodel/car_list_filter_viewmodel';

export interface CarListFilterDrawerFooterProps {
  viewModel: CarListFilterViewModel;
  onReset?: (() => void) | null;
  onSure?: (() => void) | null;
}

/** "重置" and "查看" under the brand and grid tabs. */
export function CarListFilterDrawerFooter({
  viewModel,
  onReset,
  onSure,
}: CarListFilterDrawerFooterProps): ReactNode {
  const context = useBuildContext();
  const resetEnabled = viewModel.isResetEnable();
  const reset = () => {
    // Read again at the press: the grey button does nothing.
    if (onReset && viewModel.isResetEnable()) onReset();
  };
  const sure = () => {
    // Applied while the drawer is still mounted; it closes after.
    onSure?.();
    context?.closeEndDrawer();
  };
  return (
    <div className="filter-drawer-footer">
      <div className="filter-drawer-line" />
      <div className="filter-drawer-footer-row">
        <ZrPressWidget
          className={`filter-drawer-button filter-drawer-reset${resetEnabled ? ' is-enabled' : ''}`}
          style={{ cursor: resetEnabled ? 'pointer' : 'default' }}
          onTap={reset}
        >
          重置
        </ZrPressWidget>
        <ZrPressWidget className="filter-drawer-button filter-drawer-sure" onTap={sure}>
          查看
        </ZrPressWidget>
      </div>
    </div>
  );
}
