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

  static generateFactory(builder: PageBuilder): RouteFactory {
    return (settings, uniqueId) =>
      RouteManager.generatePageRoute(settings, (context) =>
        builder(context, isJsonMap(settings.arguments) ? settings.arguments : null, uniqueId, settings.name),
      );
  }

  /**
   * A table entry whose page code is fetched when the route is first opened, so that a feature's
   * pages, view models and widgets stay out of the start-up bundle. The entry is registered at
   * start-up like any other; the page route is made at once (push and its result work as usual)
   * and shows the page as soon as its code has arrived, at once on later openings. A failed fetch
   * shows the page's error view and is tried again at the next opening.
   */
  static lazyFactory(load: PageBuilderLoader): RouteFactory {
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
    });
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
    { params, withContainer = true }: PushOptions = {},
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
    return RouteManager.openModulePage(link, params, withContainer);
  }

  /** Opens a module page inside the current page container; host links and blank links give "". */
  static async push2(
    link: string | null | undefined,
    { params }: { params?: RouteArguments | null } = {},
  ): Promise<unknown> {
    if (Utils.isNull(link) || RouteManager.isNative(link)) return '';
    return RouteManager.openModulePage(link, params, false);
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
    return withContainer ? pageContainer.openContainer(name, args) : pageContainer.push(name, args);
  }
}
