/*
 * Checks the two steps that turn an event's text into a login result: the envelope is parsed
 * first, then its message is read as the login map.
 */
import { describe, expect, it } from 'vitest';
import { EventChannelModel } from './event_channel_model';
import { EventChannelUtil } from './event_channel_util';

const loginFlag = EventChannelModel.loginResultFlag;

describe('EventChannelUtil', () => {
  it('unpacks a login result from its envelope', () => {
    const text = JSON.stringify({
      eventChannelFlag: loginFlag,
      message: { flag: 'from_intention', token: 't', action: 1 },
    });
    const model = EventChannelUtil.parseEventChannelResult(text);
    expect(model.eventChannelFlag).toBe('event_channel_flag_login_result');
    // The JSON key `action` arrives as the property `actionType`.
    expect(EventChannelUtil.parseLoginResult(model)).toMatchObject({
      flag: 'from_intention',
      token: 't',
      actionType: 1,
    });
  });

  it('gives an absent message, and no login result, for an envelope with only the flag', () => {
    const model = EventChannelUtil.parseEventChannelResult(JSON.stringify({ eventChannelFlag: loginFlag }));
    expect(model.message).toBeNull();
    expect(EventChannelUtil.parseLoginResult(model)).toBeNull();
  });

  // An empty map passes the null check in parseLoginResult, so the null comes from
  // LoginResult.fromJson.
  it('gives no login result for an empty message', () => {
    expect(EventChannelUtil.parseLoginResult(new EventChannelModel(loginFlag, {}))).toBeNull();
  });

  // The three texts fail at different stages: JSON.parse, the map check and the flag's text check.
  // The first is no format error, hence the open toThrow.
  it.each([
    ['a text that is not JSON', '{nope'],
    ['JSON of a list', '[1]'],
    ['a flag that is not a text', '{"eventChannelFlag": 1}'],
  ])('refuses an envelope that is %s', (_name, text) => {
    expect(() => EventChannelUtil.parseEventChannelResult(text)).toThrow();
  });

  // The envelope accepts any kind of message; its kind is checked only here.
  it.each([
    ['a text', 'x'],
    ['a list', [1]],
  ])('refuses a message that is %s', (_name, message) => {
    expect(() => EventChannelUtil.parseLoginResult(new EventChannelModel(loginFlag, message))).toThrow(
      TypeError,
    );
  });
});
