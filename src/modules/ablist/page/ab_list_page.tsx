/*
 * Draws the loaded experiments as a scrolling list of fixed-height rows. It reads the view model's
 * sorted list and hands a tapped row's experiment back to `onClick`, which queries the groups and
 * opens the dialog.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { assetUrl } from '../../../utils/assets';
import { ScrollView, SliverList } from '../../../widget/refresh/scroll_engine';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { ExpItem } from '../model/ab_list_records';
import type { AbListViewModel } from '../viewmodel/ab_list_viewmodel';

/**
 * Row style and `itemExtent` share these two numbers: each row takes 50 + 1 = 51 pixels. A height
 * changed in the style alone would put the list's extent out of step with its rows.
 */
const ROW_HEIGHT = 50;
const ROW_GAP = 1;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: ROW_HEIGHT,
  marginBottom: ROW_GAP,
  padding: '0 16px',
  boxSizing: 'border-box',
  background: '#FFFFFF',
};

/**
 * The ellipsis needs hidden overflow and `nowrap` together; the text takes the width the icon
 * leaves.
 */
const rowTextStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  color: '#333333',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The experiments of the service, each opening its group dialog. */
export class AbListPage extends BasePage<AbListViewModel> {
  override initBody(_context: BuildContext): ReactNode {
    // Read on each call, because a load replaces the array instead of filling it.
    const items = this.viewModel.abModel.expList;
    return (
      <ScrollView
        testId="ab-list"
        style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}
        slivers={[
          <SliverList
            key="experiments"
            itemCount={items.length}
            itemBuilder={(index) => this.buildItem(items[index]!)}
            itemExtent={ROW_HEIGHT + ROW_GAP}
          />,
        ]}
      />
    );
  }

  /**
   * A missing id or name becomes empty text, so id 10 without a name reads "10 ".
   */
  buildItem(item: ExpItem): ReactNode {
    return (
      <ZrPressWidget style={rowStyle} onTap={() => void this.viewModel.onClick(item)}>
        <span data-testid="ab-list-row" style={rowTextStyle}>
          {`${item.expId ?? ''} ${item.expName ?? ''}`}
        </span>
        <img
          src={assetUrl('imgs/zr_mine_more.png')}
          alt=""
          style={{ width: 13, height: 13, flex: 'none', marginLeft: 8 }}
        />
      </ZrPressWidget>
    );
  }
}
