import { type ReactNode, useSyncExternalStore } from 'react';
import { assist } from '../assist/assist';
import { ChangeNotifier } from '../base/change_notifier';

/** The one overlay model every page's mask layer listens to; nothing in the module switches it. */
export class MaskModel extends ChangeNotifier {
  isShow = false;
}

/** The top layer of every page body: it draws nothing and takes no touches. */
export function MaskWidget(): ReactNode {
  const model = assist.maskModel;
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
