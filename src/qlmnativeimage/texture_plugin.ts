import { JsonReader } from '../model/json_reader';
import { parseNativeCallbackData } from '../native/native_payload';
import { MethodChannel } from '../platform/bridge/channels';
import { Channels, type NativeImageMethod } from '../platform/bridge/contract';
import { textureRegistry } from '../platform/texture/texture_registry';
import { LogUtils } from '../utils/log_utils';

export interface ImageAttachArgs {
  name: string;
  url: string;
  key: string;
  extra: Record<string, number>;
}

/** The host's answer to "imageAttach". */
export interface ImageAttachAnswer {
  textureId: number;
  message: string;
  imageWidth: number;
  imageHeight: number;
}

let channel: MethodChannel | null = null;

function invoke(method: NativeImageMethod, args: Record<string, unknown>) {
  channel ??= new MethodChannel(Channels.nativeImage);
  return channel.invokeMethod(method, args);
}

function sendWithoutWaiting(method: NativeImageMethod, args: Record<string, unknown>): void {
  invoke(method, args).then(undefined, (error: unknown) =>
    LogUtils.println(`TexturePlugin ${method} failed: ${String(error)}`),
  );
}

/** Reads an "imageAttach" answer; throws when "textureId" is not an integer or a size not a number. */
export function readImageAttachAnswer(answer: unknown): ImageAttachAnswer {
  const read = new JsonReader(parseNativeCallbackData(answer), 'ImageAttachAnswer');
  const textureId = read.int('textureId') ?? read.fail('textureId', 'an integer texture id is required');
  return {
    textureId,
    message: read.text('message') ?? '',
    imageWidth: read.number('imageWidth') ?? 0,
    imageHeight: read.number('imageHeight') ?? 0,
  };
}

/** The calls of the native-image channel "zrnativeimage". */
export class TexturePlugin {
  /** Awaited: the texture id and the picture's size, or a failure of the call or of its answer. */
  static async imageAttach(args: ImageAttachArgs): Promise<ImageAttachAnswer> {
    return readImageAttachAnswer(await invoke('imageAttach', { ...args }));
  }

  static imageDispose(map: Record<string, unknown>): void {
    sendWithoutWaiting('imageDispose', { ...map });
  }

  /** The textures are gone for the module: their pictures are dropped before the host is told. */
  static releaseTexture(textureIds: readonly number[], map: Record<string, unknown> = {}): void {
    textureRegistry.drop(textureIds);
    sendWithoutWaiting('releaseTexture', { textureIds: [...textureIds], ...map });
  }
}
