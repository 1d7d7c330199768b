/*
 * Shows the signed-in user's profile as tappable rows and blocks, with grey prompts where the
 * nickname or address is missing. Everything displayed comes from the view model at each build,
 * and a tap calls the view model's matching touch method, so the page neither navigates nor
 * changes data itself. Short entries use a one-line row; the phone and address use a shared block
 * with the value beneath its title.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { assetUrl } from '../../../utils/assets';
import { Utils } from '../../../utils/utils';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { MinePersonInfoViewModel } from '../viewmodel/mine_person_info_viewmodel';

const DARK = '#333333';
const GREY = '#999999';

/**
 * A minimum height rather than a fixed one, so larger content can stretch the row.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#FFFFFF',
  padding: '0 16px',
  minHeight: 56,
};

/**
 * Keeps its natural width and does not shrink beside a long value. Where no value follows, the
 * flex is overridden to grow, which pushes the chevron to the right edge.
 */
const label: CSSProperties = { fontSize: 15, lineHeight: '21px', flex: '0 0 auto' };

/**
 * Purely decorative, hence the empty alt text; the tap belongs to the surrounding press area.
 */
function Chevron(): ReactNode {
  return (
    <img src={assetUrl('imgs/zr_mine_more.png')} width={13} height={13} alt="" style={{ marginLeft: 6 }} />
  );
}

function Block({
  icon,
  title,
  value,
  valueColor,
  testId,
  onTap,
  lineHeight,
}: {
  icon: string;
  title: string;
  value: string;
  valueColor: string;
  testId: string;
  onTap: () => void;
  /**
   * A multiple of the 15 px font size, not pixels: 1.5 gives 22.5px. Left out, or 0, it falls back
   * to 21px.
   */
  lineHeight?: number;
}): ReactNode {
  // Preserved white space is what makes the line break inside the address text visible; normal
  // wrapping would collapse it into a blank. The left margin of 26 is the 18 px icon plus its 8 px
  // gap, which lines the value up with the title.
  return (
    <ZrPressWidget
      className="mine-info-block"
      onTap={onTap}
      style={{ marginTop: 8, background: '#FFFFFF', padding: '16px 16px 18px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(icon)} width={18} height={18} alt="" style={{ marginRight: 8 }} />
        <div style={{ ...label, color: GREY, flex: '1 1 auto' }}>{title}</div>
        <Chevron />
      </div>
      <div
        data-testid={testId}
        style={{
          marginTop: 10,
          marginLeft: 26,
          fontSize: 15,
          lineHeight: lineHeight ? `${15 * lineHeight}px` : '21px',
          color: valueColor,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {value}
      </div>
    </ZrPressWidget>
  );
}

/** The profile: nickname, account binding, contact phone and address, each opening its editor. */
export class MinePersonInfoPage extends BasePage<MinePersonInfoViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    const info = viewModel.info;
    // Decides both the prompt and its colour, so the two cannot disagree.
    const nickBlank = Utils.isNull(info.nickname);
    // Built once per render and used for both the text and the colour. Null brings up the grey
    // prompt asking for an address.
    const address = viewModel.addressLine();
    // The touch methods return promises that are deliberately not awaited, as a tap handler has no
    // use for them. Hidden overflow on the nickname also lets that flex item shrink below its text
    // width, without which the ellipsis would not appear.
    return (
      <div className="mine-person-info" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ZrPressWidget style={row} onTap={() => void viewModel.touchName()}>
          <div style={{ ...label, color: DARK }}>昵称</div>
          <div
            data-testid="mine-nickname"
            style={{
              flex: '1 1 auto',
              textAlign: 'right',
              fontSize: 15,
              color: nickBlank ? GREY : DARK,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              marginLeft: 16,
            }}
          >
            {nickBlank ? '请选择' : info.nickname}
          </div>
          <Chevron />
        </ZrPressWidget>
        <div style={{ height: 1, background: '#ECECF2', margin: '0 16px' }} />
        <ZrPressWidget style={row} onTap={() => void viewModel.touchBind()}>
          <div style={{ ...label, color: DARK, flex: '1 1 auto' }}>账号绑定</div>
          <Chevron />
        </ZrPressWidget>
        <Block
          icon="imgs/zr_mine_phone.png"
          title="联系电话"
          value={info.tel ?? ''}
          valueColor={Utils.isNull(info.phone) ? GREY : DARK}
          testId="mine-tel"
          onTap={() => void viewModel.touchPhone()}
        />
        <Block
          icon="imgs/zr_mine_address.png"
          title="我的地址"
          value={address ?? '请填写您的收件地址'}
          valueColor={Utils.isNull(address) ? GREY : DARK}
          testId="mine-address"
          lineHeight={1.5}
          onTap={() => void viewModel.touchAddress()}
        />
      </div>
    );
  }
}
