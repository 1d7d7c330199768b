import { LogUtils } from '../utils/log_utils';
import {
  type TextureCallback,
  TextureEntry,
  TextureMap,
  type TextureResult,
  TextureState,
  type TextureWaiter,
} from './texture_map';
import { TexturePlugin } from './texture_plugin';
import { ZrNativeImageUtils } from './zr_native_image_utils';

/** A view's claim on a texture: cancelling it before the answer comes takes no reference. */
export interface TextureTicket {
  cancel(): void;
}

const SETTLED: TextureTicket = { cancel: () => {} };

/** Shares one host texture among every view of the same picture, counting the views it serves. */
export class TextureHelper {
  /**
   * Finds the texture of a picture or asks the host to attach it; the callback hears the texture
   * id and the picture's size, at once for a texture that is ready.
   */
  static getNativeTextureId(
    name: string,
    url: string,
    callback: TextureCallback,
    extra: Record<string, number>,
  ): TextureTicket {
    const key = ZrNativeImageUtils.generateKey(name, url);
    const found = TextureMap.findEntryByKey(key);
    if (found?.state === TextureState.attaching) return TextureHelper.wait(found, callback);
    if (found?.state === TextureState.ready) {
      found.referenceCount += 1;
      callback({
        textureId: found.textureId,
        imageWidth: found.imageWidth,
        imageHeight: found.imageHeight,
        message: '',
        attachFailed: false,
      });
      return SETTLED;
    }
    // A failed texture is replaced: the next view of the picture asks again.
    if (found) TextureMap.removeTextureEntry(found);
    const entry = new TextureEntry(key);
    const ticket = TextureHelper.wait(entry, callback);
    TextureMap.addTextureInfo(entry);
    TexturePlugin.imageAttach({ name, url, key, extra }).then(
      (answer) => {
        entry.textureId = answer.textureId;
        entry.imageWidth = answer.imageWidth;
        entry.imageHeight = answer.imageHeight;
        entry.state = answer.textureId >= 0 ? TextureState.ready : TextureState.failed;
        if (TextureMap.findEntryByKey(key) === entry) TextureMap.addTextureInfo(entry);
        TextureHelper.settle(entry, {
          textureId: answer.textureId,
          imageWidth: answer.imageWidth,
          imageHeight: answer.imageHeight,
          message: answer.message,
          attachFailed: false,
        });
      },
      (error: unknown) => {
        // A call that failed, or an answer that cannot be read, is a failed texture: the views
        // waiting for it hear so, and the next view of the picture asks the host again.
        LogUtils.println(`TextureHelper imageAttach ${key} failed: ${String(error)}`);
        entry.state = TextureState.failed;
        entry.textureId = -1;
        TextureHelper.settle(entry, {
          textureId: -1,
          imageWidth: 0,
          imageHeight: 0,
          message: String(error),
          attachFailed: true,
        });
      },
    );
    return ticket;
  }

  private static wait(entry: TextureEntry, callback: TextureCallback): TextureTicket {
    const waiter: TextureWaiter = { callback };
    entry.callbacks.push(waiter);
    return {
      cancel: () => {
        const index = entry.callbacks.indexOf(waiter);
        if (index >= 0) entry.callbacks.splice(index, 1);
      },
    };
  }

  /** Every view still waiting is served, in order, each taking one reference of a ready texture. */
  private static settle(entry: TextureEntry, result: TextureResult): void {
    const waiting = entry.callbacks;
    entry.callbacks = [];
    for (const waiter of waiting) {
      if (entry.state === TextureState.ready) entry.referenceCount += 1;
      waiter.callback(result);
    }
  }

  /** One view stops using its texture: the host hears it, and the count falls by one. */
  static dispose(textureId: number, map: Record<string, number>): void {
    const entry = TextureMap.findEntryById(textureId);
    if (!entry || entry.textureId < 0) return;
    TexturePlugin.imageDispose({ ...map });
    entry.referenceCount -= 1;
  }

  /** Releases, in one host call, every texture no view holds; failed ones are left to be replaced. */
  static release(map: Record<string, unknown>): void {
    const released: TextureEntry[] = [];
    for (const entry of TextureMap.getKeyMap().values()) {
      if (entry.referenceCount < 1 && entry.textureId >= 0 && entry.state === TextureState.ready) {
        released.push(entry);
      }
    }
    for (const entry of released) TextureMap.removeTextureEntry(entry);
    TexturePlugin.releaseTexture(
      released.map((entry) => entry.textureId),
      map,
    );
  }
}
