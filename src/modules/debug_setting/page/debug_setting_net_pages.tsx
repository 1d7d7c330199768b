import type { ReactNode } from 'react';
import { BasePage } from '../../../base/base_page';
import { ScrollView, SliverList } from '../../../widget/refresh/scroll_engine';
import { ZrPressWidget } from '../../../widget/zr_press_widget';
import type { DebugNetworkInfoModel } from '../model/debug_network_info_model';
import type {
  DebugSettingNetDetailViewModel,
  DebugSettingNetListViewModel,
} from '../viewmodel/debug_setting_net_viewmodels';
import { CopyText, DEBUG_RED, DEBUG_TEXT, DebugScrollColumn, debugRule } from '../widgets/debug_rows';

const ROW_GAP = 10;
/** Every row has one line per text, so all rows are as high, gap included, and none is measured. */
const ROW_EXTENT = 98;
/** Rows built ahead while the list rests, so a fling finds them ready. */
const PREPARE_AHEAD = 8;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const card = { background: '#FFFFFF', padding: '12px 15px', fontSize: 14, color: DEBUG_TEXT } as const;

/** The network log: one row per exchange, in the host's order; a tap opens the exchange. */
export class DebugSettingNetListPage extends BasePage<DebugSettingNetListViewModel> {
  override initBody(): ReactNode {
    const records = this.viewModel.netInfoList ?? [];
    // Only the rows near the viewport are built; the wide gap below each row is part of its item.
    return (
      <ScrollView
        className="debug-net-list"
        style={{ position: 'absolute', inset: 0 }}
        slivers={[
          <SliverList
            key="records"
            itemCount={records.length}
            itemExtent={ROW_EXTENT}
            prepareAhead={PREPARE_AHEAD}
            itemBuilder={(index) => (
              <div style={{ paddingBottom: ROW_GAP }}>{this.buildItem(records[index]!)}</div>
            )}
          />,
        ]}
      />
    );
  }

  buildItem(record: DebugNetworkInfoModel): ReactNode {
    return (
      <ZrPressWidget
        className="debug-net-row"
        style={{ ...card, height: ROW_EXTENT - ROW_GAP, boxSizing: 'border-box', lineHeight: '20px' }}
        onTap={() => this.viewModel.onClick(record)}
      >
        {/* A long path is cut on screen; a tap still copies all of it. */}
        <CopyText text={record.path} style={{ ...oneLine, color: DEBUG_RED }} />
        <div style={debugRule} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
          <CopyText
            text={`${record.method}    code:${record.httpCodeText}`}
            style={{ ...oneLine, whiteSpace: 'pre' }}
          />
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
      <DebugScrollColumn className="debug-net-detail" background="#FFFFFF">
        {record ? this.buildItem(record) : null}
      </DebugScrollColumn>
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
