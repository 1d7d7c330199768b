import { type ReactNode, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../base/change_notifier';

/** The one overlay model every page's mask layer listens to; nothing in the module switches it. */
export class MaskModel extends ChangeNotifier {
  private static shared: MaskModel | undefined;

  /** Created on first use and kept for the life of the module; `assist.maskModel` hands out the same. */
  static get instance(): MaskModel {
    MaskModel.shared ??= new MaskModel();
    return MaskModel.shared;
  }

  isShow = false;
}

/** The top layer of every page body: it draws nothing and takes no touches. */
export function MaskWidget(): ReactNode {
  const model = MaskModel.instance;
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.notificationCount,
  );
  return (
    <div
      className="zr-mask"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
