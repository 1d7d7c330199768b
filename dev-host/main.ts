/*
 * Sets up the host page: it reads the platform, build, route, arguments and switches from the
 * query string, builds one DevHost over the DOM view, and ties the panel's controls to it. A
 * module frame connects by posting a ready message; the listener sends it one end of a message
 * channel with the start-up info and attaches the other end to the host. Changing the platform,
 * the build or the picked route rewrites the query and reloads the whole page, while open, back
 * and reset act on the running host. The frame is loaded last, when the listeners are in place.
 */
import type { DevHostConnectMessage, JsonValue } from '../src/platform/bridge/contract';
import { DEV_HOST_CONNECT, DEV_HOST_MODULE_READY } from '../src/platform/bridge/contract';
import { DevHost } from './host';
import { argsText, type PageArgs, readPageArgs } from './panel_args';
import { lendPhoneFonts } from './phone_fonts';
import { fillRoutePicker } from './route_picker';
import { DomHostView } from './view';

/**
 * Counted from the frame's load event, to give the module time to start before the log says it is
 * not connected.
 */
const connectHintMs = 5000;

function defaultRoute(): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="velmora-default-route"]');
  // An empty content attribute falls back too, not just a missing tag.
  return meta?.content || 'default/defaultAppPage';
}

/** Without `?args` the car list opens in its main role, as the app's home tab opens it. */
function startArgs(route: string): { [key: string]: JsonValue } | null {
  // Tests for the presence of the parameter, so an empty "?args=" already turns the default
  // arguments off.
  return route === 'main/carList' && !new URLSearchParams(location.search).has('args')
    ? { pageId: 'main/carList' }
    : null;
}

const query = new URLSearchParams(location.search);
const view = new DomHostView();
const argsField = document.getElementById('panel-args') as HTMLInputElement;
const argsError = document.getElementById('panel-args-error') as HTMLElement;

function showArgsError(error: string | null): void {
  // Sets the message, its visibility and the field's invalid mark together; null clears all three.
  argsError.hidden = error === null;
  argsError.textContent = error ?? '';
  if (error === null) argsField.removeAttribute('aria-invalid');
  else argsField.setAttribute('aria-invalid', 'true');
}

const queryArgs = readPageArgs(query.get('args'));
/**
 * The default arguments apply only when the query was readable and held none; an unreadable query
 * gives null.
 */
const firstArgs: PageArgs | null = queryArgs.ok
  ? (queryArgs.args ?? startArgs(query.get('route') || defaultRoute()))
  : null;
/**
 * Unknown values fall back: any platform but "ios" means android, any build but "release" means
 * debug, and a latency such as "abc" becomes NaN and then 0.
 */
const devHost = new DevHost(
  {
    platform: query.get('platform') === 'ios' ? 'ios' : 'android',
    build: query.get('build') === 'release' ? 'release' : 'debug',
    route: query.get('route') || defaultRoute(),
    args: firstArgs,
    latencyMs: Number(query.get('latency')) || 0,
    nativeImage: query.get('nativeImage') === '1',
    rasterPictures: query.get('pictures') === 'raster',
  },
  view,
);
// The field holds what the first page got, so that a restart from the panel opens the same page;
// a query that could not be read stays in it, with its error, and the page opens without arguments.
if (queryArgs.ok) {
  argsField.value = argsText(firstArgs);
} else {
  argsField.value = query.get('args') ?? '';
  showArgsError(queryArgs.error);
  view.log(`?args ignored: ${queryArgs.error}`);
}
// Typing only clears the old error; the text is read again when a button needs it.
argsField.addEventListener('input', () => showArgsError(null));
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
  listenInFrame();
  const channel = new MessageChannel();
  // One start-up object per connection, given to both sides, so the module and the host's stack
  // agree on the first container's id.
  const startup = devHost.nextStartup();
  const connect: DevHostConnectMessage = { type: DEV_HOST_CONNECT, startup };
  // Transfers port2 to the frame, which makes it unusable here; the host keeps port1.
  frameWindow.postMessage(connect, location.origin, [channel.port2]);
  // Attaching sends containerDidAppear straight away; the channel queues it until the frame starts
  // reading its port.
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
  // An id missing from the page is skipped without an error, and its control simply has no action.
  document.getElementById(id)?.addEventListener('click', run);
}

/** The route and arguments of the panel's fields, or null (with the error shown) when the arguments are not an object. */
function panelRoute(): { route: string; args: PageArgs | null } | null {
  const route = (document.getElementById('panel-route') as HTMLInputElement).value.trim();
  const reading = readPageArgs(argsField.value);
  if (!reading.ok) {
    showArgsError(reading.error);
    view.log(`not opened: ${reading.error}`);
    return null;
  }
  showArgsError(null);
  return { route, args: reading.args };
}

function reloadWith(changes: Record<string, string>): void {
  // Starts from the current query, so switches not named in the changes survive. Assigning
  // location.search loads the page anew, which discards the running host with its logs and
  // overrides.
  const next = new URLSearchParams(location.search);
  for (const [key, v] of Object.entries(changes)) next.set(key, v);
  location.search = next.toString();
}

(document.getElementById('panel-route') as HTMLInputElement).value = query.get('route') || defaultRoute();
// Entries without arguments or native images set these parameters to empty text, so values from
// the entry picked before do not carry over.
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
(document.getElementById('panel-platform') as HTMLSelectElement).value = devHost.platform;
(document.getElementById('panel-build') as HTMLSelectElement).value = devHost.build;
document.getElementById('panel-platform')?.addEventListener('change', (event) => {
  reloadWith({ platform: (event.target as HTMLSelectElement).value });
});
document.getElementById('panel-build')?.addEventListener('change', (event) => {
  reloadWith({ build: (event.target as HTMLSelectElement).value });
});
on('panel-open', () => {
  const fields = panelRoute();
  // An empty route does nothing. A refusal by the module rejects the promise and is shown in the
  // log.
  if (fields?.route)
    devHost.open(fields.route, fields.args).catch((error: unknown) => view.log(String(error)));
});
on('panel-restart', () => {
  const fields = panelRoute();
  if (!fields?.route) return;
  reloadWith({ route: fields.route, args: argsText(fields.args) });
});
on('panel-back', () => void devHost.back());
on('panel-swipe-back', () => void devHost.swipeBack());
on('panel-background', () => void devHost.background());
on('panel-foreground', () => void devHost.foreground());
on('panel-reset', () => void devHost.reset());
on('system-back', () => void devHost.back());
on('native-page-back', () => void devHost.back());
// Opens a page on the module that is still connected, without a reload; an empty route field means
// the default route here.
on('empty-stack-reopen', () => {
  const fields = panelRoute();
  if (!fields) return;
  devHost
    .open(fields.route || defaultRoute(), fields.args)
    .catch((error: unknown) => view.log(String(error)));
});

/** Escape is the back key wherever the focus is: on the host page or inside the phone's module frame. */
function backOnEscape(event: KeyboardEvent): void {
  // Ignoring repeats makes a held key count as one press; otherwise it would close page after
  // page.
  if (event.key === 'Escape' && !event.repeat) void devHost.back();
}
document.addEventListener('keydown', backOnEscape);
const framesWithBackKey = new WeakSet<Window>();
function listenInFrame(): void {
  const frameWindow = view.frame.contentWindow;
  if (!frameWindow || framesWithBackKey.has(frameWindow)) return;
  try {
    frameWindow.addEventListener('keydown', backOnEscape);
    framesWithBackKey.add(frameWindow);
  } catch {
    // a frame of another origin (a failed load) has no keys to hear
  }
}
view.frame.addEventListener('load', listenInFrame);

// Comes after the message and load listeners are registered, so the frame's ready message cannot
// be missed.
view.loadModule(devHost.moduleSrc());
