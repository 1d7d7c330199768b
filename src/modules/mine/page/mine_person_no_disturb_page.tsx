/*
 * Shows the host's masked number and one switch for each row of the view model's list, and puts a
 * confirmation between a tap and the request. The switch's position comes from the row's `blocked`
 * value, and the tap handler changes no row itself: it looks up the dialog and opens it.
 * Confirming hands the row's type and status to the view model, which turns the row after a
 * successful answer and flushes. Cancelling closes the dialog and sends nothing.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../base/build_context';
import { showDialog } from '../../../base/overlay';
import { RouteManager } from '../../../route/route_manager';
import { CustomSwitch, type CustomSwitchLook } from '../../../widget/custom_switch';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { DialogBean, DisturbListBean } from '../model/mine_person_no_disturb_model';
import type { MinePersonNoDisturbViewModel } from '../viewmodel/mine_person_no_disturb_viewmodel';

/**
 * Both states of the switch share this style, so the label keeps its look when the switch turns
 * and the track's colour and the wording tell the states apart.
 */
const blockSwitchText = { color: '#FFFFFF', fontSize: 10, fontWeight: 400 } as const;

/** The blocking switch: "已屏蔽" on orange, "未屏蔽" on grey. */
const BLOCK_SWITCH: Partial<CustomSwitchLook> = {
  width: 75,
  height: 30,
  toggleSize: 29,
  borderRadius: 20,
  padding: 4,
  textPadding: 4,
  activeColor: '#FF7414',
  inactiveColor: '#D8D8D8',
  activeBorder: null,
  inactiveBorder: null,
  activeText: '已屏蔽',
  inactiveText: '未屏蔽',
  activeTextStyle: blockSwitchText,
  inactiveTextStyle: blockSwitchText,
  durationMs: 200,
};

/**
 * One element used twice in the page. React elements are immutable, so the same one can stand in
 * several places.
 */
const line = <div style={{ height: 0.5, background: '#ECECF2' }} />;

/**
 * The texts come from the row's dialog record, and a missing one leaves its place blank instead of
 * failing. The dialog neither closes itself nor keeps state: each callback has to close it.
 */
function ConfirmDialog({
  dialog,
  onCancel,
  onConfirm,
}: {
  dialog: DialogBean;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  // A zero flex basis gives both buttons half of the width whatever the length of their labels.
  // `as const` keeps values such as 'center' as literal types, which the style property asks for.
  const button = {
    flex: '1 1 0',
    textAlign: 'center',
    padding: '13px 0',
    fontSize: 16,
    lineHeight: '22px',
    color: '#FF7414',
  } as const;
  return (
    <div
      className="no-disturb-dialog"
      role="dialog"
      style={{ width: 280, background: '#FFFFFF', borderRadius: 12, overflow: 'hidden' }}
    >
      <div style={{ padding: '22px 20px 18px', textAlign: 'center' }}>
        <div style={{ fontSize: 17, lineHeight: '24px', fontWeight: 600, color: '#333333' }}>
          {dialog.title ?? ''}
        </div>
        <div style={{ marginTop: 10, fontSize: 14, lineHeight: '21px', color: '#666666' }}>
          {dialog.message ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #ECECF2' }}>
        <ZrPressWidget style={button} onTap={onCancel}>
          {dialog.negativeTitle ?? ''}
        </ZrPressWidget>
        <div style={{ width: 0.5, background: '#ECECF2' }} />
        <ZrPressWidget style={button} onTap={onConfirm}>
          {dialog.positiveTitle ?? ''}
        </ZrPressWidget>
      </div>
    </div>
  );
}

/** The numbers-blocking page: the host's masked number and one switch per kind of sales call. */
export class MinePersonNoDisturbPage extends BasePage<MinePersonNoDisturbViewModel> {
  /**
   * Reads the number and the rows from the view model on each build, so a change shows once the
   * view model has flushed. An empty list leaves the heading with no switches beside it.
   */
  override initBody(context: BuildContext): ReactNode {
    const viewModel = this.viewModel;
    return (
      <div className="mine-no-disturb" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {line}
        <div
          style={{
            height: 60,
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
          }}
        >
          <div style={{ fontSize: 15, color: '#999999', width: 88 }}>屏蔽号码</div>
          <div data-testid="no-disturb-phone" style={{ fontSize: 15, color: '#333333' }}>
            {viewModel.maskPhone}
          </div>
        </div>
        {line}
        <div style={{ background: '#FFFFFF', padding: 16, display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ fontSize: 15, lineHeight: '30px', color: '#999999', width: 88, flex: '0 0 auto' }}>
            屏蔽项目
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            {viewModel.model.disturbList.map((row, index) => (
              <div
                // Rows have no identity of their own beyond their place in the list.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
                key={index}
                className="no-disturb-row"
                style={{ display: 'flex', alignItems: 'center', marginBottom: 30 }}
              >
                <div style={{ flex: '1 1 auto', fontSize: 15, color: '#333333' }}>{row.title ?? ''}</div>
                <CustomSwitch
                  value={row.blocked}
                  look={BLOCK_SWITCH}
                  testId={`no-disturb-switch-${index}`}
                  onToggle={() => this.showSubmitDialog(context, row)}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /** A row without the confirmation of its current state cannot be switched. */
  private showSubmitDialog(context: BuildContext, row: DisturbListBean): void {
    // Chosen at the tap from the row's state at that moment: a blocked row gives its
    // `closeDialog`, any other row its `openDialog`.
    const dialog = this.viewModel.dialogFor(row);
    if (!dialog) return;
    const viewModel = this.viewModel;
    void showDialog(context, (dialogContext) => (
      <ConfirmDialog
        dialog={dialog}
        onCancel={() => RouteManager.pop(dialogContext)}
        onConfirm={() => {
          // The status is read when the user confirms and is the one before the change: a row of
          // type 2 with status 2 reports "2" and "2" and becomes 1 on success. The dialog closes
          // at once, without waiting for the answer, so a failure is told by a toast.
          void viewModel.submitDistrubData(row.disturbType, row.status);
          RouteManager.pop(dialogContext);
        }}
      />
    ));
  }
}
