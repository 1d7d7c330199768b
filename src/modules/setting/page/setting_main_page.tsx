/*
 * Draws the settings screen from the view model's current data and keeps no state of its own. A
 * scrolling column holds the header, the item rows and, for a logged-in user, the logout row; the
 * footer with the two agreement links stays fixed below it. Taps on the logo, the rows, logout and
 * the links all go to the view model's onClick with a code, which for a row is its index. The back
 * arrow alone bypasses it and goes to ZrConfig with the build context.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { ZrConfig } from '../../../config/zr_config';
import { assetUrl } from '../../../utils/assets';
import { Utils } from '../../../utils/utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { SettingItemModel } from '../model/setting_main_model';
import { SettingClick, type SettingMainViewModel } from '../viewmodel/setting_main_viewmodel';

/**
 * Zero-based index of '清除缓存' in SETTING_TITLES. It has to move along when the titles are
 * reordered, or the cache size shows up on another row.
 */
const CACHE_ROW = 2;
/** The list ends above the footer's two lines, so that no item slides under them. */
const LIST_BOTTOM = 70;

/** The settings screen: its own dark header with the logo, the items, logout and the footer. */
export class SettingMainPage extends BasePage<SettingMainViewModel> {
  /**
   * The body fills its whole box and brings its own header and back arrow.
   */
  override isSupportFullScreen(): boolean {
    return true;
  }

  /**
   * Null fields are expected, as the host may leave them out: a missing version draws an empty
   * line, and logout appears only when isLogin is exactly true, so null hides it like false. The
   * rows are keyed by title, which requires the titles to be unique. Each row but the first draws
   * the divider above itself, so ten rows have nine lines and none at either end.
   */
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    const data = viewModel.settingData;
    // Padding above and below the back arrow, which makes its tap area about as high as the app
    // bar. With a bar of 50 it is (50 - 20) / 2 = 15, and around the 22 high icon that gives 52.
    // The wrapper's zero line height keeps text spacing from adding to it.
    const tapPadding = (Utils.getAppBarHeight() - 20) / 2;
    // The footer lies outside the scrolling box and takes 27 + 14 + 5 + 20 = 66 from the bottom
    // edge, just within the 70 that LIST_BOTTOM keeps free. A taller footer line needs a larger
    // LIST_BOTTOM. In the header, the 45 high spacer is part of the centred column and pushes the
    // logo and version below the middle.
    return (
      <div className="setting-main" style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }}>
        <div
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: LIST_BOTTOM, overflowY: 'auto' }}
        >
          <div
            className="setting-header"
            style={{ position: 'relative', height: 225, background: '#3E4358', overflow: 'hidden' }}
          >
            <img
              src={assetUrl('imgs/zr_core_login_title_bitmap.png')}
              alt=""
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 135, objectFit: 'fill' }}
            />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div style={{ height: 45 }} />
              <ZrPressWidget
                onTap={() => void viewModel.onClick(SettingClick.logo)}
                style={{ lineHeight: 0 }}
              >
                <img
                  data-testid="setting-logo"
                  src={assetUrl('imgs/zr_core_setting_logo.png')}
                  width={70}
                  height={70}
                  alt="蓝杉新车"
                />
              </ZrPressWidget>
              <div
                data-testid="setting-version"
                style={{ marginTop: 16, color: '#FFFFFF', fontSize: 18, lineHeight: '25px' }}
              >
                {data.versionName ?? ''}
              </div>
            </div>
            <ZrPressWidget
              className="setting-back"
              onTap={() => ZrConfig.defaultBackPressed(context)}
              style={{
                position: 'absolute',
                top: 20,
                left: 0,
                padding: `${tapPadding}px 16px`,
                lineHeight: 0,
              }}
            >
              <img src={assetUrl('imgs/zr_core_back_base_icon.png')} width={22} height={22} alt="返回" />
            </ZrPressWidget>
          </div>
          <div className="setting-items">
            {viewModel.model.settingItems.map((item, index) => (
              <div key={item.title}>
                {index > 0 ? <div style={{ height: 1, background: '#F5F5F5', margin: '0 16px' }} /> : null}
                {this.buildItem(item, index)}
              </div>
            ))}
          </div>
          {data.isLogin === true ? (
            <ZrPressWidget
              className="setting-logout"
              onTap={() => void viewModel.onClick(SettingClick.logout)}
              style={{
                marginTop: 10,
                height: 50,
                background: '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: '#FF7414',
              }}
            >
              退出登录
            </ZrPressWidget>
          ) : null}
        </div>
        <div
          className="setting-footer"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 27, textAlign: 'center' }}
        >
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              fontSize: 14,
              lineHeight: '20px',
              color: '#999999',
            }}
          >
            <ZrPressWidget onTap={() => void viewModel.onClick(SettingClick.userService)}>
              《用户协议》
            </ZrPressWidget>
            <span>和</span>
            <ZrPressWidget onTap={() => void viewModel.onClick(SettingClick.privacyService)}>
              《隐私政策》
            </ZrPressWidget>
          </div>
          <div
            style={{ marginTop: 5, fontSize: 12, lineHeight: '14px', color: '#CCCCCC', whiteSpace: 'nowrap' }}
          >
            Copyright © 蓝杉新车 版权所有
          </div>
        </div>
      </div>
    );
  }

  /**
   * Builds one row: the title takes up the free width and so pushes the arrow, and on the cache
   * row the size before it, to the right edge. The size is read from settingData at build time, so
   * a new value shows only after the page is built again; null draws an empty text.
   */
  private buildItem(item: SettingItemModel, index: number): ReactNode {
    const viewModel = this.viewModel;
    // The index goes out as the click code, so the order of SETTING_TITLES decides what a tap
    // does. SettingClick codes pass through the same onClick, so a code from 0 to 9 there means
    // the same as a tap on that row. The result of the call is dropped, and the row does not wait
    // for it.
    return (
      <ZrPressWidget
        className="setting-item"
        onTap={() => void viewModel.onClick(index)}
        style={{
          height: 50,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <div style={{ flex: '1 1 auto', fontSize: 16, color: '#333333' }}>{item.title}</div>
        {index === CACHE_ROW ? (
          <div data-testid="setting-cache-size" style={{ fontSize: 15, color: '#CCCCCC', marginRight: 9 }}>
            {viewModel.settingData.cacheSize ?? ''}
          </div>
        ) : null}
        <img src={assetUrl('imgs/zr_core_enter_icon.png')} width={16} height={16} alt="" />
      </ZrPressWidget>
    );
  }
}
