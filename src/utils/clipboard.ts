import { LogUtils } from './log_utils';

/**
 * Copies a text with the browser's clipboard and, where that is missing or refused (an older web
 * view, a frame without the permission), with a selected text area. Gives whether the copy worked;
 * a refusal is logged, never thrown.
 */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      LogUtils.println(`clipboard refused the copy: ${String(error)}`);
    }
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Out of sight and unable to scroll the page or pop up a keyboard.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;pointer-events:none';
  document.body.append(area);
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    area.focus({ preventScroll: true });
    area.select();
    return document.execCommand('copy');
  } catch (error) {
    LogUtils.println(`copy by selection failed: ${String(error)}`);
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}
