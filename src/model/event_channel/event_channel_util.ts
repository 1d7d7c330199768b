import { JsonReader, requireJsonMap } from '../json_reader';
import { LoginResult } from '../login_result';
import { EventChannelModel } from './event_channel_model';

export class EventChannelUtil {
  /** Throws on a text that is not JSON of a map, or on a flag that is not a text. */
  static parseEventChannelResult(text: string): EventChannelModel {
    const read = new JsonReader(JSON.parse(text), 'EventChannelModel');
    return new EventChannelModel(read.text('eventChannelFlag'), read.any('message'));
  }

  /** Null for an absent or empty message; throws when the message is not a map or holds wrong kinds. */
  static parseLoginResult(model: EventChannelModel): LoginResult | null {
    if (model.message === null || model.message === undefined) return null;
    return LoginResult.fromJson(requireJsonMap(model.message, 'LoginResult'));
  }
}
