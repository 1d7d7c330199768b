import type { HostTransport } from './bridge';
import type { DevHostConnectMessage, DevHostModuleReadyMessage, ModuleToHost, StartupInfo } from './contract';
import { DEV_HOST_CONNECT, DEV_HOST_MODULE_READY } from './contract';
import { parseStartupInfo } from './envelope';

/** What the Android host injects with addJavascriptInterface under the name "VelmoraAndroidBridge". */
interface AndroidInjectedBridge {
  postMessage(json: string): void;
  startupInfo(): string;
}

/** What the iOS host registers with WKUserContentController under the name "velmora". */
interface IosMessageHandler {
  postMessage(message: unknown): void;
}

interface HostWindow {
  VelmoraAndroidBridge?: AndroidInjectedBridge;
  webkit?: { messageHandlers?: { velmora?: IosMessageHandler } };
  /** Set by the iOS host in a user script that runs at document start. */
  __velmoraStartup?: unknown;
  /** Installed by the module; the native hosts call it with each message as a JSON text. */
  __velmoraReceive?: (json: string) => void;
}

export interface HostConnection {
  transport: HostTransport;
  startup: StartupInfo;
}

function installReceiver(win: HostWindow): HostTransport['receive'] {
  return (handler) => {
    // A function property rather than a 'message' listener: other frames cannot reach it.
    Object.defineProperty(win, '__velmoraReceive', {
      value: (json: string) => handler(json),
      configurable: false,
      writable: false,
    });
  };
}

function androidConnection(win: HostWindow, injected: AndroidInjectedBridge): HostConnection | null {
  let startupRaw: unknown;
  try {
    startupRaw = JSON.parse(injected.startupInfo());
  } catch {
    return null;
  }
  const startup = parseStartupInfo(startupRaw);
  if (!startup) return null;
  return {
    startup,
    transport: {
      send: (message: ModuleToHost) => injected.postMessage(JSON.stringify(message)),
      receive: installReceiver(win),
    },
  };
}

function iosConnection(win: HostWindow, handler: IosMessageHandler): HostConnection | null {
  const startup = parseStartupInfo(win.__velmoraStartup);
  if (!startup) return null;
  return {
    startup,
    transport: {
      send: (message: ModuleToHost) => handler.postMessage(JSON.stringify(message)),
      receive: installReceiver(win),
    },
  };
}

/**
 * The development host runs the module in an iframe and hands over a MessagePort once. Only a
 * message from the parent window of our own origin is taken; afterwards the port is the only way in.
 */
function devHostConnection(win: Window): Promise<HostConnection> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== win.parent || event.origin !== win.location.origin) return;
      const data = event.data as Partial<DevHostConnectMessage> | null;
      if (!data || data.type !== DEV_HOST_CONNECT) return;
      const port = event.ports[0];
      const startup = parseStartupInfo(data.startup);
      if (!port || !startup) return;
      win.removeEventListener('message', onMessage);
      resolve({
        startup,
        transport: {
          send: (message) => port.postMessage(message),
          receive: (handler) => {
            port.onmessage = (portEvent) => handler(portEvent.data);
          },
        },
      });
    };
    win.addEventListener('message', onMessage);
    const ready: DevHostModuleReadyMessage = { type: DEV_HOST_MODULE_READY };
    win.parent.postMessage(ready, win.location.origin);
  });
}

/** Finds the host this document runs in: Android, iOS, or the development host. */
export function connectToHost(win: Window = window): Promise<HostConnection> {
  const hostWindow = win as unknown as HostWindow;
  const android = hostWindow.VelmoraAndroidBridge;
  if (android) {
    const connection = androidConnection(hostWindow, android);
    if (connection) return Promise.resolve(connection);
  }
  const ios = hostWindow.webkit?.messageHandlers?.velmora;
  if (ios) {
    const connection = iosConnection(hostWindow, ios);
    if (connection) return Promise.resolve(connection);
  }
  if (win.parent !== win) return devHostConnection(win);
  return Promise.reject(new Error('No host found: open the module through its host or the development host'));
}
