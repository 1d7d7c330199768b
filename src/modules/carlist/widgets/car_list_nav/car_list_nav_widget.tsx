/*
 * Draws the main list's top bar from a view model that the widget creates itself and holds for its
 * whole life. Mounting starts three reads (city, keyword, message status), and the page notifier
 * can start the same three again later. Results are written into the view model's fields, not into
 * React state, so a change shows only once a rebuild is requested. Taps go straight to the view
 * model, which uses the values read so far.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BaseState } from '../../../../base/base_state';
import { assetUrl } from '../../../../utils/assets';
import { Utils } from '../../../../utils/utils';
import { ZrPressWidget } from '../../../../widget/zr_press_widget';
import { listenForBarRefresh, type PageStateNotifier } from '../../viewmodel/car_list_page_state';
import { BAR, KEYWORD, SEARCH_BOX, SEARCH_ICON } from './car_list_bar_styles';
import { CarListNavViewModel } from './car_list_nav_view_model';

export interface CarListNavWidgetProps {
  pageNotifier: PageStateNotifier;
}

const CITY: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: '100%',
  padding: '0 10px 0 16px',
};
const CITY_NAME: CSSProperties = {
  fontSize: 15,
  lineHeight: '21px',
  fontWeight: 600,
  color: '#333333',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const CITY_ARROW: CSSProperties = { width: 10, height: 10, marginLeft: 3, display: 'block' };
const MESSAGE: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px 0 14px',
};
const MESSAGE_ICON_BOX: CSSProperties = { position: 'relative', width: 20, height: 20 };
const MESSAGE_ICON: CSSProperties = { width: 20, height: 20, display: 'block' };
/**
 * Needs the relative position of MESSAGE_ICON_BOX. In that 20 px box the offsets of -1 put the dot
 * from 14 to 21 px across and from -1 to 6 px down, so it overhangs the icon's top right corner by
 * one pixel.
 */
const RED_DOT: CSSProperties = {
  position: 'absolute',
  top: -1,
  right: -1,
  width: 7,
  height: 7,
  borderRadius: 3.5,
  background: '#FF3B30',
  boxShadow: '0 0 0 1px #FFFFFF',
};

/** The main car list's top bar: city, search box with the default keyword, message centre. */
export class CarListNavWidget extends BaseState<CarListNavWidgetProps> {
  /**
   * The callback lets the view model ask for a redraw on its own, as when the host's unread
   * notification arrives or a city picked through the view model comes back.
   */
  private readonly viewModel = new CarListNavViewModel(() => this.rebuild());
  private removeListener: (() => void) | null = null;

  private rebuild(): void {
    // The empty object changes no state. Its only effect is a new render, which reads the view
    // model's current fields.
    this.setState({});
  }

  override didMount(): void {
    this.refresh();
    this.removeListener = listenForBarRefresh(this.props.pageNotifier, () => this.refresh());
  }

  override dispose(): void {
    // Takes the view model off the host's notification handler, where its constructor put it.
    // Without this the handler would keep a listener whose bar is gone.
    this.viewModel.dispose();
    this.removeListener?.();
    this.removeListener = null;
  }

  /** The three reads finish independently; each rebuilds the bar when it ends. */
  private refresh(): void {
    void this.viewModel.getCity('0', () => this.rebuild());
    void this.viewModel.requestSearchKeyword().then(() => this.rebuild());
    void this.viewModel.requestMessageStatus().then((changed) => {
      // False means the host gave no count, so the dot is unchanged. The message link may still be
      // new, but nothing drawn depends on it; it is read at the tap.
      if (changed) this.rebuild();
    });
  }

  override render(): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className="car-list-nav" style={{ ...BAR, height: Utils.getAppBarHeight() }}>
        <ZrPressWidget onTap={() => viewModel.jumpCity()} style={CITY} className="car-list-nav-city">
          <span style={CITY_NAME}>{viewModel.cityName}</span>
          <img
            src={assetUrl('imgs/zr_nav_city_filter_arrow.png')}
            alt=""
            draggable={false}
            style={CITY_ARROW}
          />
        </ZrPressWidget>
        <ZrPressWidget
          onTap={() => viewModel.jumpSearchPage()}
          style={SEARCH_BOX}
          className="car-list-nav-search"
        >
          <img src={assetUrl('imgs/zr_nav_search_icon.png')} alt="" draggable={false} style={SEARCH_ICON} />
          <span style={{ ...KEYWORD, color: '#999999', maxWidth: 175 }}>{viewModel.keyword}</span>
        </ZrPressWidget>
        <ZrPressWidget
          onTap={() => viewModel.jumpMsgCenter()}
          style={MESSAGE}
          className="car-list-nav-message"
        >
          <div style={MESSAGE_ICON_BOX}>
            <img
              src={assetUrl('imgs/zr_nav_message_icon.png')}
              alt=""
              draggable={false}
              style={MESSAGE_ICON}
            />
            {viewModel.hasUnread && <span className="car-list-nav-unread" style={RED_DOT} />}
          </div>
        </ZrPressWidget>
      </div>
    );
  }
}
