import { createElement, type ReactElement, type ReactNode } from 'react';
import { assist } from '../assist/assist';
import { ZrModuleNative } from '../native/zr_module_native';
import { installErrorGuard } from '../platform/error_guard';
import { mountRoot } from '../platform/root_view';
import { ZrNoWifiWidget } from '../widget/zr_no_wifi_widget';
import { LogUtils } from './log_utils';
import { RepeatFilter } from './repeat_filter';

/**
 * An identical error (same text, same stack) is reported once in this time: one fault that recurs
 * at every frame, tracking send or host message would otherwise flood the host with copies.
 */
const REPEAT_WINDOW_MS = 10_000;

/** Shown in place of a view whose build failed; its button does nothing. */
function errorView(): ReactNode {
  return createElement(
    'div',
    { className: 'zr-error-page', style: { position: 'absolute', inset: 0, background: '#FAFAFA' } },
    createElement(ZrNoWifiWidget, {
      title: '数据加载失败',
      subtitle: '请检查您的手机是否联网',
      buttonText: '重新加载',
    }),
  );
}

/**
 * The crash guard: uncaught errors are logged and, in a release build, reported to the host once
 * each, and an identical error once in ten seconds.
 */
export class CrashUtils {
  /** The clock of the repeat window; tests replace it. */
  static now: () => number = () => Date.now();
  private static reports = new RepeatFilter(REPEAT_WINDOW_MS, () => CrashUtils.now());

  static runApp(app: ReactElement, target?: HTMLElement): Promise<void> {
    // A newly started app has reported nothing yet.
    CrashUtils.reports = new RepeatFilter(REPEAT_WINDOW_MS, () => CrashUtils.now());
    installErrorGuard({
      onFrameworkError: (error, stack) => {
        if (assist.isReleaseMode) CrashUtils._error(error, stack);
        else console.error(error, stack);
      },
      onUncaughtError: (error, stack) => CrashUtils._error(error, stack),
      errorView,
    });
    return new Promise((resolve) => {
      mountRoot(app, target ?? document.getElementById('root') ?? document.body);
      resolve();
    });
  }

  static _error(error: unknown, stackTrace: string): void {
    const errorText = String(error);
    LogUtils.println(`${errorText} ${stackTrace}`);
    if (!assist.isReleaseMode || !CrashUtils.reports.passes(`${errorText}\n${stackTrace}`)) return;
    ZrModuleNative.reportCrash(errorText, stackTrace);
  }
}
