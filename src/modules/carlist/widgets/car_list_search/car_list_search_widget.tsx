/*
 * Draws the bar with a back arrow and a search box in one of two roles, chosen by isCarListPage.
 * As the main list it asks for the default keyword on mount and on each bar refresh, and a tap
 * opens the search page. As a search result it keeps the keyword taken from the route's filters,
 * and a tap on the box goes back just as the arrow does.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseState } from '../../../../base/base_state';
import { type BuildContext, BuildContextScope } from '../../../../base/build_context';
import { ZrConfig } from '../../../../config/zr_config';
import { assetUrl } from '../../../../utils/assets';
import { Utils } from '../../../../utils/utils';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { listenForBarRefresh, type PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { BAR, KEYWORD, SEARCH_BOX, SEARCH_ICON } from '../car_list_nav/car_list_bar_styles';
import { CarListSearchViewModel } from './car_list_search_view_model';

export interface CarListSearchWidgetProps {
  pageNotifier: PageStateNotifier;
  isCarListPage: boolean;
  /** The route's filters as the page stored them. */
  params: string | null;
}

const BACK: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: '0 8px 0 12px',
};
const BACK_ICON: CSSProperties = { width: 24, height: 24, display: 'block' };

/** The top bar of the search-bar layout: a back arrow and the search box. */
export class CarListSearchWidget extends BaseState<CarListSearchWidgetProps> {
  static override contextType = BuildContextScope;
  /**
   * Only declares the type. A real class field here could overwrite with undefined the context
   * that React assigns through contextType.
   */
  declare context: BuildContext | null;

  private readonly viewModel = new CarListSearchViewModel();
  private removeListener: (() => void) | null = null;

  constructor(props: CarListSearchWidgetProps) {
    super(props);
    // Role and keyword are copied once, before the first render, so the box has text from the
    // start. Later changes of params do not reach the keyword. With params null the text is
    // DEFAULT_KEYWORD.
    this.viewModel.searchAllowed = props.isCarListPage;
    this.viewModel.keyword = CarListSearchViewModel.getFilterKeyWords(props.params);
  }

  override didMount(): void {
    this.refresh();
    this.removeListener = listenForBarRefresh(this.props.pageNotifier, () => this.refresh());
  }

  override dispose(): void {
    // Optional because the listener exists only after didMount. Clearing the field afterwards
    // keeps a second dispose from removing it twice.
    this.removeListener?.();
    this.removeListener = null;
  }

  /** Only the main role asks the back end; a search result keeps the text that led to it. */
  private refresh(): void {
    if (!this.props.isCarListPage) return;
    // The keyword sits in the view model, so the empty setState is what brings it to the screen.
    // When no answer came the old keyword is simply drawn again.
    void this.viewModel.requestSearchKeyword().then(() => this.setState({}));
  }

  override render(): ReactNode {
    const context = this.context;
    const color = this.props.isCarListPage ? '#999999' : '#666666';
    return (
      <div className="car-list-search" style={{ ...BAR, height: Utils.getAppBarHeight(), paddingRight: 16 }}>
        <ZrPressWidget
          onTap={() => ZrConfig.defaultBackPressed(context)}
          style={BACK}
          className="car-list-back"
        >
          <img src={assetUrl('imgs/zr_core_back_black.png')} alt="返回" draggable={false} style={BACK_ICON} />
        </ZrPressWidget>
        <ZrPressWidget
          onTap={() => this.viewModel.jumpSearchPage(context)}
          style={SEARCH_BOX}
          className="car-list-search-box"
        >
          <img src={assetUrl('imgs/zr_nav_search_icon.png')} alt="" draggable={false} style={SEARCH_ICON} />
          <span style={{ ...KEYWORD, color }}>{this.viewModel.keyword}</span>
        </ZrPressWidget>
      </div>
    );
  }
}
