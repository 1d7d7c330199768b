import type { HostContainer } from './dev_host_api';
import type { HostView } from './host';
import type { BrandChoice, CityChoice, DecodedPicture } from './host_state';

interface LogLine {
  at: number;
  text: string;
  method: string | undefined;
}

interface OpenSheet {
  element: HTMLElement;
  cancel(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { className?: string; text?: string; attrs?: Record<string, string> } = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

function required<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`the host page has no #${id}`);
  return node as T;
}

const toastMs = 2000;
const logLimit = 300;
// One formatter for every line: the log runs on the module's thread, and a formatter is costly to build.
const logTime = new Intl.DateTimeFormat('zh-CN', {
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hour12: false,
});

/** The host page: the phone with the module frame, stand-in native pages, sheets, toasts and the side panel. */
export class DomHostView implements HostView {
  readonly frame = required<HTMLIFrameElement>('module-frame');
  private readonly screen = required<HTMLElement>('screen');
  private readonly nativePage = required<HTMLElement>('native-page');
  private readonly nativeLink = required<HTMLElement>('native-page-link');
  private readonly emptyStack = required<HTMLElement>('empty-stack');
  private readonly toasts = required<HTMLElement>('toasts');
  private readonly stackList = required<HTMLElement>('stack-list');
  private readonly logList = required<HTMLElement>('log');
  private readonly logFilter = required<HTMLInputElement>('panel-log-filter');
  private readonly logMethods = required<HTMLDataListElement>('panel-log-methods');
  private readonly unregisteredPage = required<HTMLElement>('unregistered-route');
  private readonly unregisteredName = required<HTMLElement>('unregistered-route-name');
  private readonly seenMethods = new Set<string>();
  /**
   * Lines logged while the log is out of sight (the panel hidden), newest last: they are drawn
   * when it shows again. The log runs on the module's thread, so a hidden log costs it nothing.
   */
  private pendingLines: LogLine[] = [];
  private logShown = true;
  private sheet: OpenSheet | null = null;

  constructor() {
    this.logFilter.addEventListener('input', () => {
      for (const line of this.logList.children) this.applyFilter(line as HTMLElement);
    });
    // A list without a box (its panel, or the list itself, not displayed) is out of sight.
    new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      const shown = box !== undefined && (box.width > 0 || box.height > 0);
      if (shown === this.logShown) return;
      this.logShown = shown;
      if (shown) this.drawPendingLines();
    }).observe(this.logList);
  }

  render(stack: readonly HostContainer[]): void {
    const top = stack.at(-1);
    this.nativePage.hidden = top?.kind !== 'native';
    this.emptyStack.hidden = top !== undefined;
    if (top?.kind === 'native') this.nativeLink.textContent = top.url;
    this.stackList.replaceChildren(
      ...stack.map((entry) =>
        element('li', {
          text:
            entry.kind === 'module'
              ? `模块 ${entry.uniqueId}: ${entry.routeName}`
              : `原生 ${entry.uniqueId}: ${entry.url}`,
        }),
      ),
    );
  }

  toast(text: string): void {
    const node = element('div', { className: 'toast', text, attrs: { role: 'status' } });
    this.toasts.append(node);
    setTimeout(() => node.remove(), toastMs);
    this.log(`toast: ${text}`);
  }

  askLogin(): Promise<boolean> {
    return this.openSheet<boolean>('登录', [{ label: '登录', value: true }], false);
  }

  pickCity(choices: readonly CityChoice[]): Promise<CityChoice | null> {
    return this.openSheet<CityChoice | null>(
      '选择城市',
      choices.map((city) => ({ label: city.name, value: city })),
      null,
    );
  }

  pickBrand(choices: readonly BrandChoice[]): Promise<BrandChoice | null> {
    return this.openSheet<BrandChoice | null>(
      '选择品牌',
      choices.map((brand) => ({ label: brand.brandString, value: brand })),
      null,
    );
  }

  dismissSheet(): boolean {
    if (!this.sheet) return false;
    this.sheet.cancel();
    return true;
  }

  loadModule(src: string): void {
    this.frame.src = src;
  }

  /**
   * Decodes a picture as the native host decodes one for a texture, once per picture: a raster
   * picture is fetched and decoded by the browser off the main thread (`createImageBitmap`, for its
   * size) and its own bytes are handed over; an SVG has no bitmap of its own, so it is drawn once
   * into a bitmap of twice its size (sharp on a phone screen) and handed over as a PNG. Either goes
   * under a blob: address, which the module frame, of the same origin, can draw.
   */
  async decodePicture(address: string): Promise<DecodedPicture | null> {
    const href = new URL(address, location.href).href;
    let blob: Blob;
    try {
      const response = await fetch(href);
      if (!response.ok) return null;
      blob = await response.blob();
    } catch {
      return null;
    }
    if (blob.type === 'image/svg+xml') return this.rasterisedPicture(href);
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch {
      return null;
    }
    const { width, height } = bitmap;
    bitmap.close();
    if (width === 0 || height === 0) return null;
    return { source: URL.createObjectURL(blob), width, height };
  }

  private async rasterisedPicture(href: string): Promise<DecodedPicture | null> {
    const image = new Image();
    image.src = href;
    try {
      await image.decode();
    } catch {
      return null;
    }
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (width === 0 || height === 0) return null;
    const scale = Math.min(2, 640 / width);
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(width * scale)),
      Math.max(1, Math.round(height * scale)),
    );
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
    let blob: Blob;
    try {
      blob = await canvas.convertToBlob({ type: 'image/png' });
    } catch {
      return null;
    }
    return { source: URL.createObjectURL(blob), width, height };
  }

  freePicture(source: string): void {
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  }

  log(text: string, method?: string): void {
    const line: LogLine = { at: Date.now(), text, method };
    if (!this.logShown) {
      this.pendingLines.push(line);
      if (this.pendingLines.length > logLimit * 2) this.pendingLines = this.pendingLines.slice(-logLimit);
      return;
    }
    this.logList.prepend(this.logLine(line));
    this.trimLog();
  }

  private drawPendingLines(): void {
    const lines = this.pendingLines.slice(-logLimit);
    this.pendingLines = [];
    if (lines.length === 0) return;
    this.logList.prepend(...lines.reverse().map((line) => this.logLine(line)));
    this.trimLog();
  }

  private logLine({ at, text, method }: LogLine): HTMLElement {
    const line = element('li', { text: `${logTime.format(at)} ${text}` });
    if (method !== undefined) {
      line.dataset.method = method;
      if (!this.seenMethods.has(method)) {
        this.seenMethods.add(method);
        this.logMethods.append(element('option', { attrs: { value: method } }));
      }
    }
    this.applyFilter(line);
    return line;
  }

  private trimLog(): void {
    while (this.logList.childElementCount > logLimit) this.logList.lastElementChild?.remove();
  }

  showUnregisteredRoute(routeName: string | null): void {
    this.unregisteredPage.hidden = routeName === null;
    this.unregisteredName.textContent = routeName ?? '';
  }

  /**
   * With a filter, only the lines of calls whose method name holds it (in any case) stay; the
   * host's own notes, which name no method, go with them.
   */
  private applyFilter(line: HTMLElement): void {
    const wanted = this.logFilter.value.trim().toLowerCase();
    line.hidden = wanted !== '' && !(line.dataset.method ?? '').toLowerCase().includes(wanted);
  }

  private openSheet<T>(title: string, options: { label: string; value: T }[], cancelled: T): Promise<T> {
    this.dismissSheet();
    return new Promise<T>((resolve) => {
      const root = element('div', { className: 'sheet-backdrop', attrs: { id: 'host-sheet' } });
      const close = (v: T) => {
        root.remove();
        if (this.sheet?.element === root) this.sheet = null;
        resolve(v);
      };
      const buttons = options.map((option) => {
        const button = element('button', { className: 'sheet-option', text: option.label });
        button.addEventListener('click', () => close(option.value));
        return button;
      });
      const cancel = element('button', { className: 'sheet-cancel', text: '取消' });
      cancel.addEventListener('click', () => close(cancelled));
      root.append(
        element('div', { className: 'sheet', attrs: { role: 'dialog', 'aria-label': title } }, [
          element('div', { className: 'sheet-title', text: title }),
          ...buttons,
          cancel,
        ]),
      );
      this.screen.append(root);
      this.sheet = { element: root, cancel: () => close(cancelled) };
    });
  }
}
