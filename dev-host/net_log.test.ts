// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DebugNetworkInfoModel } from '../src/modules/debug_setting/model/debug_network_info_model';
import { netLogRecord, sampleNetLog } from './net_log';

describe("the host's network log", () => {
  it.each(sampleNetLog.map((record, index) => [index, record] as const))(
    'reads sample %i with the module reader and writes it back the same',
    (_index, record) => {
      // A round trip through the reader must give back the sample, so a field the model drops or
      // reshapes shows up as a difference.
      expect(DebugNetworkInfoModel.fromJson(record).toJson()).toEqual(record);
    },
  );

  // The two rows show where the parameters go: GET joins them into the query and has a null body,
  // POST sends them as JSON text in the body.
  it.each([
    ['GET', { city_id: '310100', page: 1 }, 'city_id=310100&page=1', null],
    ['POST', { id: '7' }, '', '{"id":"7"}'],
  ] as const)('records a %s request the module made in the log shape', (method, params, query, body) => {
    const record = netLogRecord({ path: '/a', method, params, answer: { code: 0 }, time: 0, durationMs: 9 });
    const read = DebugNetworkInfoModel.fromJson(record);
    expect(read.netRequestModel).toMatchObject({ queryParams: query, requestBody: body });
    // The duration of 9 comes back as expendTime.
    expect([read.path, read.method, read.httpCodeText, read.expendTime]).toEqual(['/a', method, '200', 9]);
    expect(read.netResponseModel?.content).toBe('{"code":0}');
  });
});
