import type { DevHostConnectMessage, JsonValue } from '../src/platform/bridge/contract';
import { DEV_HOST_CONNECT, DEV_HOST_MODULE_READY } from '../src/platform/bridge/contract';
import { DevHost } from './host';
import { lendPhoneFonts } from './phone_fonts';
import { fillRoutePicker } from './route_picker';
import { DomHostView } from './view';

const connectHintMs = 5000;

function readArgs(raw: string | null, log: (text: string) => void): { [key: string]: JsonValue } | null {
  if (raw === null || raw === '') return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as { [key: string]: JsonValue };
    }
  } catch {
    // reported below
  }
  log(`?args is not a JSON object and was ignored: ${raw}`);
  return null;
}

function defaultRoute(): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="velmora-default-route"]');
  return meta?.content || 'default/defaultAppPage';
}

/** Without `?args` the car list opens in its main role, as the app's home tab opens it. */
function startArgs(route: string): { [key: string]: JsonValue } | null {
  return route === 'main/carList' && !new URLSearchParams(location.search).has('args')
    ? { pageId: 'main/carList' }
    : null;
}

const query = new URLSearchParams(location.search);
const view = new DomHostView();
const devHost = new DevHost(
  {
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    build: query.get('build') === 'release' ? 'release' : 'debug',
    route: query.get('route') || defaultRoute(),
    args:
      readArgs(query.get('args'), (text) => view.log(text)) ??
      startArgs(query.get('route') || defaultRoute()),
    latencyMs: Number(query.get('latency')) || 0,
    nativeImage: query.get('nativeImage') === '1',
  },
  view,
);
window.devHost = devHost;
document.body.dataset.platform = devHost.platform;
document.body.dataset.build = devHost.build;

window.addEventListener('message', (event) => {
  const frameWindow = view.frame.contentWindow;
  // Only our own frame, at our own origin, may ask for the port.
  if (!frameWindow || event.source !== frameWindow || event.origin !== location.origin) return;
  const data = event.data as { type?: unknown } | null;
  if (data?.type !== DEV_HOST_MODULE_READY) return;
  const frameDocument = view.frame.contentDocument;
  if (frameDocument) lendPhoneFonts(frameDocument);
  const channel = new MessageChannel();
  const startup = devHost.nextStartup();
  const connect: DevHostConnectMessage = { type: DEV_HOST_CONNECT, startup };
  frameWindow.postMessage(connect, location.origin, [channel.port2]);
  devHost.attach(channel.port1, startup);
});

view.frame.addEventListener('load', () => {
  setTimeout(() => {
    if (!devHost.connected) {
      view.log(
        devHost.build === 'release'
          ? `模块未连接：${devHost.moduleSrc()} 未就绪，请先运行 npm run build`
          : `模块未连接：${devHost.moduleSrc()} 没有发来 ${DEV_HOST_MODULE_READY}`,
      );
    }
  }, connectHintMs);
});

function on(id: string, run: () => void): void {
  document.getElementById(id)?.addEventListener('click', run);
}

function panelRoute(): { route: string; args: { [key: string]: JsonValue } | null } {
  const route = (document.getElementById('panel-route') as HTMLInputElement).value.trim();
  const args = readArgs((document.getElementById('panel-args') as HTMLInputElement).value.trim(), (text) =>
    view.log(text),
  );
  return { route, args };
}

function reloadWith(changes: Record<string, string>): void {
  const next = new URLSearchParams(location.search);
  for (const [key, v] of Object.entries(changes)) next.set(key, v);
  location.search = next.toString();
}

(document.getElementById('panel-route') as HTMLInputElement).value = query.get('route') || defaultRoute();
fillRoutePicker(
  document.getElementById('panel-route-pick') as HTMLSelectElement,
  query.get('route') || defaultRoute(),
  (entry) =>
    reloadWith({
      route: entry.route,
      args: entry.args ? JSON.stringify(entry.args) : '',
      nativeImage: entry.nativeImage ? '1' : '',
    }),
);
(document.getElementById('panel-args') as HTMLInputElement).value = query.get('args') ?? '';
(document.getElementById('panel-platform') as HTMLSelectElement).value = devHost.platform;
(document.getElementById('panel-build') as HTMLSelectElement).value = devHost.build;
document.getElementById('panel-platform')?.addEventListener('change', (event) => {
  reloadWith({ platform: (event.target as HTMLSelectElement).value });
});
document.getElementById('panel-build')?.addEventListener('change', (event) => {
  reloadWith({ build: (event.target as HTMLSelectElement).value });
});
on('panel-open', () => {
  const { route, args } = panelRoute();
  if (route) devHost.open(route, args).catch((error: unknown) => view.log(String(error)));
});
on('panel-restart', () => {
  const { route, args } = panelRoute();
  if (!route) return;
  reloadWith({ route, args: args ? JSON.stringify(args) : '' });
});
on('panel-back', () => void devHost.back());
on('panel-swipe-back', () => void devHost.swipeBack());
on('panel-background', () => void devHost.background());
on('panel-foreground', () => void devHost.foreground());
on('panel-reset', () => void devHost.reset());
on('system-back', () => void devHost.back());
on('native-page-back', () => void devHost.back());
on('empty-stack-reopen', () => {
  const { route, args } = panelRoute();
  devHost.open(route || defaultRoute(), args).catch((error: unknown) => view.log(String(error)));
});
document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') void devHost.back();
});

view.loadModule(devHost.moduleSrc());
