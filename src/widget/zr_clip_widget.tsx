import { type ReactNode, useRef } from 'react';
import { ZrModuleNative } from '../native/zr_module_native';
import { copyText } from '../utils/clipboard';
import { Utils } from '../utils/utils';

/**
 * A text that copies what it shows to the clipboard on a tap. "复制成功" only when the copy
 * worked; a refused copy says so and goes no further.
 */
export function ZrClipTextWidget({ text }: { text: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onClick = () => {
    Utils.hideSoftKeyBoard();
    const shown = box.current?.textContent ?? '';
    void copyText(shown).then((copied) => ZrModuleNative.showToast(copied ? '复制成功' : '复制失败'));
  };
  return (
    <div ref={box} data-zr-tap="" style={{ cursor: 'pointer' }} onClick={onClick}>
      {text}
    </div>
  );
}
