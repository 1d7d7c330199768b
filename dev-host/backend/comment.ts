import { CommentApi } from '../../src/modules/comment/api';
import type { JsonValue } from '../../src/platform/bridge/contract';
import { type BackendTable, fail, ok } from './backend_table';
import createData from './fixtures/comment_create.json';
import resultData from './fixtures/comment_result.json';
import scheduleData from './fixtures/comment_schedule.json';

/**
 * The comment flow's part of the mock back end. The lists answer with their "list" fixture (the
 * others, "missingList" and "badTypes", are for tests to hand out); a comment for the fixture's
 * failing order answers the fixture's failure code, any other one succeeds.
 */
export const commentBackend = {
  [CommentApi.unevaluatedList]: ok(scheduleData.list as unknown as JsonValue),
  [CommentApi.evaluatedList]: ok(resultData.list as unknown as JsonValue),
  [CommentApi.create]: (request) =>
    request.params.orderId === createData.failingOrderId
      ? fail(createData.failure.code, createData.failure.message)
      : ok(createData.success),
} satisfies BackendTable;
