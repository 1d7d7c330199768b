import { createElement, type ReactNode } from 'react';
import { Platform } from '../assist/platform';
import type { BuildContext } from '../base/build_context';
import { isJsonMap } from '../model/json_reader';
import { ZrModuleNative } from '../native/zr_module_native';
import { pageContainer } from '../platform/container/page_container';
import {
  type PageRoute,
  type RouteFactory,
  type RouteSettings,
  SlidePageRoute,
} from '../platform/container/page_route';
import { TlxManager } from '../tlx/tlx_mananger';
import type { TlxModel } from '../tlx/tlx_model';
import { LinkGuard } from '../utils/link_guard';
import { LogUtils } from '../utils/log_utils';
import { Utils } from '../utils/utils';
import { ZrPageRoute } from '../widget/zr_pageroute';
import { ContextNavigator } from './context_navigator';
import { LazyPage } from './lazy_page';

export type { PageRoute, RouteFactory, RouteSettings };

/** A route's argument map as a page receives it. */
export type RouteArguments = Record<string, unknown>;

/**
 * What a route table supplies per name: the page's view for the route's arguments. The route's
 * name comes last, for builders that live apart from their table (see `lazyFactory`).
 */
export type PageBuilder = (
  context: BuildContext,
  args: RouteArguments | null,
  uniqueId: string,
  routeName: string,
) => ReactNode;

/** Fetches the code of a page when its route is first opened, e.g. `() => import('./x_pages')...`. */
export type PageBuilderLoader = () => Promise<PageBuilder>;

/** A feature's routes: route name to factory. */
export type RouteTable = Readonly<Record<string, RouteFactory>>;

/** The fallback page's table and its route name; the table is added before every feature's. */
export interface FallbackRoutes {
  readonly pathDefaultAppPage: string;
  readonly routes: RouteTable;
}

export interface PushOptions {
  params?: RouteArguments | null;
  /** Open the page in a new page container (true) or inside the current one. */
  withContainer?: boolean;
  /**
   * The caller names the route from its own code (a route-name constant), not from a link text it
   * was handed. Only such a push opens an entry that is closed to links (`closedToLinks`).
   */
  byRouteName?: boolean;
}

export interface FactoryOptions {
  /**
   * False for pages that must not open from a link text of the back end or of a notification,
   * such as the developer tools: the host opens them, or module code pushes them with
   * `byRouteName`. True unless given.
   */
  openByLink?: boolean;
}

/** Links with these prefixes are the host's to open; compared exactly as written. */
const NATIVE_PREFIXES = ['http:', 'velmora:', 'https:', 'intent:'];
const MODULE_SCHEME = 'zrflutter://';

/** The query of a link as text arguments; a later repeat of a key wins. */
function queryArguments(query: string): RouteArguments {
  const fragment = query.indexOf('#');
  const args: RouteArguments = {};
  for (const [key, value] of new URLSearchParams(fragment >= 0 ? query.slice(0, fragment) : query)) {
    // Defined rather than assigned, so a key such as "__proto__" stays an ordinary entry.
    Object.defineProperty(args, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return args;
}

/** The route table of the process and the one way module code opens and closes pages. */
export class RouteManager {
  static readonly routes = new Map<string, RouteFactory>();
  /** Factories whose pages open only by route name, never from a link text. */
  private static readonly linkClosed = new WeakSet<RouteFactory>();

  /** Adds the fallback page's table; a blank fallback name stops start-up. */
  static init(fallback: FallbackRoutes): void {
    if (Utils.isNull(fallback.pathDefaultAppPage)) throw new Error('defaultPage 不能设置为空');
    RouteManager.addRoutes(fallback.routes);
  }

  /** Adds every entry; an entry replaces an earlier one of the same name. */
  static addRoutes(table: RouteTable | null | undefined): void {
    if (!table) return;
    for (const [name, factory] of Object.entries(table)) RouteManager.routes.set(name, factory);
  }

  static generateFactory(builder: PageBuilder, options: FactoryOptions = {}): RouteFactory {
    const factory: RouteFactory = (settings, uniqueId) =>
      RouteManager.generatePageRoute(settings, (context) =>
        builder(context, isJsonMap(settings.arguments) ? settings.arguments : null, uniqueId, settings.name),
      );
    return options.openByLink === false ? RouteManager.closedToLinks(factory) : factory;
  }

  /**
   * Marks a table entry as closed to links: `push` and `push2` open it only when the caller passes
   * `byRouteName` with the bare route name; a link text naming it is refused and logged. The host
   * still opens it as any other page.
   */
  static closedToLinks(factory: RouteFactory): RouteFactory {
    RouteManager.linkClosed.add(factory);
    return factory;
  }

  /** Whether the registered entry of `name` opens from a link text. */
  static opensByLink(name: string): boolean {
    const factory = RouteManager.routes.get(name);
    return factory === undefined || !RouteManager.linkClosed.has(factory);
  }

  /**
   * A table entry whose page code is fetched when the route is first opened, so that a feature's
   * pages, view models and widgets stay out of the start-up bundle. The entry is registered at
   * start-up like any other; the page route is made at once (push and its result work as usual)
   * and shows the page as soon as its code has arrived, at once on later openings. A failed fetch
   * shows the page's error view and is tried again at the next opening.
   */
  static lazyFactory(load: PageBuilderLoader, options: FactoryOptions = {}): RouteFactory {
    let loaded: PageBuilder | null = null;
    let loading: Promise<PageBuilder> | null = null;
    const fetchOnce = (): Promise<PageBuilder> => {
      loading ??= load().then(
        (builder) => {
          loaded = builder;
          return builder;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    };
    return RouteManager.generateFactory((context, args, uniqueId, routeName) => {
      const build = (builder: PageBuilder) => builder(context, args, uniqueId, routeName);
      return loaded ? build(loaded) : createElement(LazyPage, { load: fetchOnce, build });
    }, options);
  }

  static generatePageRoute(
    settings: RouteSettings,
    builder: (context: BuildContext) => ReactNode,
  ): PageRoute {
    if (Platform.isIOS) {
      return new SlidePageRoute(builder, settings, { maintainState: true, fullscreenDialog: false });
    }
    return new ZrPageRoute(builder, settings);
  }

  /**
   * Opens a link. A tracking position goes to the host first. Links of the host's schemes open a
   * host page; any other link opens the module page of that name and resolves with its result.
   * A blank link, a link that carries a script or an unknown name opens nothing and resolves with "".
   */
  static async push(
    link: string | null | undefined,
    tlx?: TlxModel | null,
    { params, withContainer = true, byRouteName = false }: PushOptions = {},
  ): Promise<unknown> {
    if (Utils.isNull(link) || !LinkGuard.mayOpen(link, 'RouteManager.push')) return '';
    if (tlx) {
      const position: Record<string, unknown> = {
        ...tlx.toJson(),
        tlx: TlxManager.instance.generateTlxFromModel(tlx),
      };
      void ZrModuleNative.syncPagePTlxInfoToNative(position);
    }
    if (RouteManager.isNative(link)) {
      await ZrModuleNative.routerToNativePage(Utils.generateUriWithParams(link, params));
      return null;
    }
    return RouteManager.openModulePage(link, params, withContainer, byRouteName);
  }

  /** Opens a module page inside the current page container; host links and blank links give "". */
  static async push2(
    link: string | null | undefined,
    { params, byRouteName = false }: { params?: RouteArguments | null; byRouteName?: boolean } = {},
  ): Promise<unknown> {
    if (Utils.isNull(link) || RouteManager.isNative(link)) return '';
    return RouteManager.openModulePage(link, params, false, byRouteName);
  }

  /** Pops the context's navigator with `result` or, when it cannot pop, closes the page container. */
  static pop(context: BuildContext | null | undefined, { result }: { result?: unknown } = {}): void {
    if (RouteManager.canPop(context)) ContextNavigator.pop(context, result);
    else RouteManager.popByContainer({ result });
  }

  static canPop(context: BuildContext | null | undefined): boolean {
    return ContextNavigator.canPop(context);
  }

  /**
   * Closes the current page, handing `result` to whoever opened it; its container closes with it
   * only when the page is the container's only one, so a page pushed inside a container closes alone.
   */
  static popByContainer({ result }: { result?: unknown } = {}): void {
    pageContainer.closeCurrentPage(result);
  }

  private static isNative(link: string): boolean {
    return NATIVE_PREFIXES.some((prefix) => link.startsWith(prefix));
  }

  private static async openModulePage(
    link: string,
    params: RouteArguments | null | undefined,
    withContainer: boolean,
    byRouteName: boolean,
  ): Promise<unknown> {
    const cleaned = link.replaceAll(MODULE_SCHEME, '');
    if (Utils.isNull(cleaned)) return '';
    let name = cleaned;
    let args: RouteArguments | null = params ?? null;
    const query = cleaned.indexOf('?');
    if ((params === null || params === undefined) && query >= 0) {
      name = cleaned.slice(0, query);
      args = queryArguments(cleaned.slice(query + 1));
    }
    if (!RouteManager.routes.has(name)) return '';
    // A closed entry opens only when code names it as it stands: no scheme, no query, no link text.
    if (!RouteManager.opensByLink(name) && !(byRouteName && link === name)) {
      LogUtils.println(
        `RouteManager refused the link ${JSON.stringify(link)}: ${name} opens by route name only`,
      );
      return '';
    }
    return withContainer ? pageContainer.openContainer(name, args) : pageContainer.push(name, args);
  }
}
