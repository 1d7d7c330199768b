import { type ReactNode, useRef } from 'react';
import { ZrModuleNative } from '../native/zr_module_native';
import { Utils } from '../utils/utils';

/** A text that copies what it shows to the clipboard on a tap. */
export function ZrClipTextWidget({ text }: { text: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onClick = () => {
    Utils.hideSoftKeyBoard();
    const shown = box.current?.textContent ?? '';
    if (typeof navigator !== 'undefined' && navigator.clipboard) void navigator.clipboard.writeText(shown);
    ZrModuleNative.showToast('复制成功');
  };
  return (
    <div ref={box} data-zr-tap="" style={{ cursor: 'pointer' }} onClick={onClick}>
      {text}
    </div>
  );
}
