import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { DebugNetworkInfoModel } from '../model/debug_network_info_model';
import type {
  DebugSettingNetDetailViewModel,
  DebugSettingNetListViewModel,
} from '../viewmodel/debug_setting_net_viewmodels';
import { CopyText, DEBUG_RED, DEBUG_TEXT, debugColumn, debugRule } from '../widgets/debug_rows';

const card = { background: '#FFFFFF', padding: '12px 15px', fontSize: 14, color: DEBUG_TEXT } as const;

/** The network log: one row per exchange, in the host's order; a tap opens the exchange. */
export class DebugSettingNetListPage extends BasePage<DebugSettingNetListViewModel> {
  override initBody(): ReactNode {
    return (
      <div
        className="debug-net-list"
        style={{ ...debugColumn, display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        {(this.viewModel.netInfoList ?? []).map((record, index) => (
          // The log has no ids; the host's order is the rows' identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <div key={index}>{this.buildItem(record)}</div>
        ))}
      </div>
    );
  }

  buildItem(record: DebugNetworkInfoModel): ReactNode {
    return (
      <ZrPressWidget className="debug-net-row" style={card} onTap={() => this.viewModel.onClick(record)}>
        <CopyText text={record.path} style={{ color: DEBUG_RED }} />
        <div style={debugRule} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <CopyText text={`${record.method}    code:${record.httpCodeText}`} style={{ whiteSpace: 'pre' }} />
          <CopyText text={`耗时 ${record.expendTime ?? '-'}ms`} style={{ flex: '0 0 auto' }} />
        </div>
      </ZrPressWidget>
    );
  }
}

/** One exchange: the path, its parameters, its body when it had one, and the response body. */
export class DebugSettingNetDetailPage extends BasePage<DebugSettingNetDetailViewModel> {
  override initBody(): ReactNode {
    const record = this.viewModel.netInfo;
    return (
      <div className="debug-net-detail" style={{ ...debugColumn, background: '#FFFFFF' }}>
        {record ? this.buildItem(record) : null}
      </div>
    );
  }

  buildItem(record: DebugNetworkInfoModel): ReactNode {
    const request = record.netRequestModel;
    const body = String(request?.requestBody ?? null);
    return (
      <div style={{ ...card, padding: '15px' }}>
        <CopyText text={record.path} style={{ color: DEBUG_RED, fontSize: 15 }} testId="debug-net-path" />
        {block('urlParams', String(request?.queryParams ?? null), 'debug-net-params')}
        {body === 'null' ? null : block('requestBody', body, 'debug-net-body')}
        {block('responseBody:', String(record.netResponseModel?.content ?? null), 'debug-net-response')}
      </div>
    );
  }
}

function block(title: string, value: string, testId: string): ReactNode {
  return (
    <div data-block={title}>
      <div style={debugRule} />
      <div style={{ color: DEBUG_RED, marginBottom: 6 }}>{title}</div>
      <CopyText text={value} testId={testId} style={{ whiteSpace: 'pre-wrap', lineHeight: '20px' }} />
    </div>
  );
}
