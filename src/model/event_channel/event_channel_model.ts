import { CAR_LIST_LOGIN_RESULT_FLAG } from '../../platform/bridge/contract';

/** The envelope of a payload inside a car-list event; a login result is flagged as such. */
export class EventChannelModel {
  static readonly loginResultFlag = CAR_LIST_LOGIN_RESULT_FLAG;

  constructor(
    public eventChannelFlag: string | null = null,
    /** For a login result, the `LoginResult` map. */
    public message: unknown = null,
  ) {}
}
