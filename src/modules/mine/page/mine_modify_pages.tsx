/*
 * Lays out three edit forms: nickname, contact phone and postal address. They hold no form state
 * themselves: each edit goes to the view model through a change handler, and what is drawn is read
 * from the view model on each build. Whether saving is possible is likewise decided there, and the
 * shared save button only passes the flag and the submit call on. The forms differ mainly in which
 * fields are filled from the model and which formatters restrict the typing.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { MenuItemWidget } from '../../../widget/menu_item_widget';
import { TextFormatters } from '../../../widget/text_input_formatter';
import { ZrButtonWidget } from '../../../widget/zr_button_widget';
import { ZrCodeWidget } from '../../../widget/zr_code_widget';
import { ZrTextField } from '../../../widget/zr_text_field';
import type { MineModifyAddressViewModel } from '../viewmodel/mine_modify_address_viewmodel';
import type { MineModifyNickNameViewModel } from '../viewmodel/mine_modify_nick_name_viewmodel';
import type { MineModifyPhoneViewModel } from '../viewmodel/mine_modify_phone_viewmodel';
import { FormLine, NoticeStrip } from '../widgets/notice_strip';

/**
 * Fills the nearest positioned ancestor and scrolls inside it, so a long form does not move what
 * lies around it. The const assertion keeps literal types such as 'absolute', which the style
 * property requires; widened to string they would not compile.
 */
const page = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' } as const;
/**
 * Side padding for the form rows only; the notice strip stays outside it and so is not inset by
 * it.
 */
const rows = { padding: '0 16px', background: '#FFFFFF' } as const;

/**
 * The handler returns its promise instead of dropping it, so the button receives the pending
 * submit. The button has no rule of its own for when saving is allowed.
 */
function SaveButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => Promise<void> }): ReactNode {
  return (
    <div style={{ padding: '30px 16px 24px' }}>
      <ZrButtonWidget text="保存" enabled={enabled} onPressed={onPressed} />
    </div>
  );
}

/**
 * The one form with a single bordered field, which takes the focus on opening. The hint below the
 * field is plain text; the restriction while typing comes from the nickname formatters, and the
 * two have to be kept in step when the rule changes.
 */
export class MineModifyNickNamePage extends BasePage<MineModifyNickNameViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // The grey background must follow the spread, since the later key wins; placed before it, the
    // page's white would apply.
    return (
      <div className="mine-modify-nickname" style={{ ...page, background: '#F7F7F9' }}>
        <div style={{ padding: '16px 16px 0' }}>
          <div
            style={{
              display: 'flex',
              background: '#FFFFFF',
              border: '0.5px solid #DCDCE0',
              borderRadius: 4,
              padding: '10px 4px 10px 12px',
            }}
          >
            <ZrTextField
              testId="nickname-field"
              text={viewModel.model.nickName}
              hint="请输入昵称"
              maxLines={1}
              autofocus
              formatters={TextFormatters.nickName}
              onChanged={(text) => viewModel.nameChanged(text)}
            />
          </div>
          <div style={{ marginTop: 10, fontSize: 12, lineHeight: '17px', color: '#999999' }}>
            最多为8个汉字，可设置含有中文、英文、数字、下划线组合的昵称
          </div>
        </div>
        <SaveButton enabled={viewModel.enabled} onPressed={() => viewModel.submit()} />
      </div>
    );
  }
}

/**
 * Shows the current number as a disabled row and collects a new number with its SMS code. The new
 * number and the code are not filled from the model: these two rows send text out but get none
 * back, so changing the model alone does not alter what they display.
 */
export class MineModifyPhonePage extends BasePage<MineModifyPhoneViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    // Two separate flags are in use: codeEnabled from the model opens the button that requests a
    // code, while enabled from the view model opens saving. A code can thus be requested before
    // the form may be saved.
    const model = viewModel.model;
    // requestCode is handed over as a bare reference, unlike the wrapped handlers around it, so it
    // must work without being called on the view model. The countdown also comes from the view
    // model, so it is not the code button's own state.
    return (
      <div className="mine-modify-phone" style={page}>
        <NoticeStrip text="此联系方式用于蓝杉来提示您提车、赔付等,登录时使用的手机号不会随之修改" />
        <div style={rows}>
          <MenuItemWidget
            label="当前手机号"
            enabled={false}
            text={model.oldTel ?? ''}
            maxLines={1}
            testId="old-tel"
          />
          <FormLine />
          <MenuItemWidget
            label="新的手机号"
            hint="请输入手机号"
            keyboardType="number"
            maxLines={1}
            formatters={ZrTextField.PHONE}
            onChanged={(text) => viewModel.phoneChanged(text)}
            testId="new-tel"
            trailing={
              <ZrCodeWidget
                request={viewModel.requestCode}
                enabled={model.codeEnabled}
                countdown={viewModel.countdown}
              />
            }
          />
          <FormLine />
          <MenuItemWidget
            label="手机验证码"
            hint="请输入验证码"
            keyboardType="number"
            maxLines={1}
            formatters={ZrTextField.CODE}
            onChanged={(text) => viewModel.codeChanged(text)}
            testId="tel-code"
          />
          <FormLine />
        </div>
        <SaveButton enabled={viewModel.enabled} onPressed={() => viewModel.submit()} />
      </div>
    );
  }
}

/**
 * All three rows start from the model's texts, so an existing address can be edited rather than
 * typed again.
 */
export class MineModifyAddressPage extends BasePage<MineModifyAddressViewModel> {
  override initBody(): ReactNode {
    const viewModel = this.viewModel;
    const model = viewModel.model;
    // Each row has its own handler, so an edit reaches one field of the model's data at a time.
    // The phone row shares its formatters with the phone form; the contact row has none, and the
    // street row sets no limit of one line.
    return (
      <div className="mine-modify-address" style={page}>
        <NoticeStrip text="地址用来给您邮寄违章、出险等所需材料，请填写您最方便收货的地址" />
        <div style={rows}>
          <MenuItemWidget
            label="联系人"
            hint="请输入联系人姓名"
            text={model.name}
            maxLines={1}
            onChanged={(text) => viewModel.contactChanged(text)}
            testId="address-name"
          />
          <FormLine />
          <MenuItemWidget
            label="联系电话"
            hint="请输入联系电话"
            text={model.phone}
            keyboardType="number"
            maxLines={1}
            formatters={ZrTextField.PHONE}
            onChanged={(text) => viewModel.phoneChanged(text)}
            testId="address-phone"
          />
          <FormLine />
          <MenuItemWidget
            label="详细地址"
            hint="请输入详细地址"
            text={model.address}
            formatters={TextFormatters.address}
            onChanged={(text) => viewModel.addressChanged(text)}
            testId="address-street"
          />
          <FormLine />
        </div>
        <SaveButton enabled={viewModel.enabled} onPressed={() => viewModel.submit()} />
      </div>
    );
  }
}
