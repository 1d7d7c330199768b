/** The envelope of a payload inside a car-list event; a login result is flagged as such. */
export class EventChannelModel {
  static readonly loginResultFlag = 'event_channel_flag_login_result';

  constructor(
    public eventChannelFlag: string | null = null,
    /** For a login result, the `LoginResult` map. */
    public message: unknown = null,
  ) {}
}
