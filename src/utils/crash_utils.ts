import { createElement, type ReactElement, type ReactNode } from 'react';
import { assist } from '../assist/assist';
import { ZrModuleNative } from '../native/zr_module_native';
import { installErrorGuard } from '../platform/error_guard';
import { mountRoot } from '../platform/root_view';
import { ZrNoWifiWidget } from '../widget/zr_no_wifi_widget';
import { LogUtils } from './log_utils';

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

/** The crash guard: uncaught errors are logged and, in a release build, reported to the host once each. */
export class CrashUtils {
  static runApp(app: ReactElement, target?: HTMLElement): Promise<void> {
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
    if (assist.isReleaseMode) ZrModuleNative.reportCrash(errorText, stackTrace);
  }
}
