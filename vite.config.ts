import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig, loadEnv } from 'vite';
import { experimentServiceMock } from './dev-host/server/experiment_service';
import {
  isStoreMockName,
  STORE_MOCK_PREFIX,
  STORE_TIMEOUT_DELAY_MS,
  storeModeOf,
  storePage,
} from './dev-host/server/store_pages';
import { rendererAlias } from './scripts/renderer_alias';

const root = fileURLToPath(new URL('.', import.meta.url));
/** Where the release bundle goes and `/release/` serves it from; test runs use a directory of their own. */
const distDir = resolve(root, process.env.VELMORA_RELEASE_DIR || 'dist');

/** The module entries: the bundle a host loads, and the demo entry used in development and tests. */
const moduleEntries = ['index.html', 'demo.html'].filter((name) => existsSync(resolve(root, name)));

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** The car list is the app's first page once its route exists; until then the fallback page. */
function defaultRoute(): string {
  const routesDir = resolve(root, 'src/modules/carlist/routes');
  try {
    for (const name of readdirSync(routesDir)) {
      if (/['"]main\/carList['"]/.test(readFileSync(join(routesDir, name), 'utf8'))) return 'main/carList';
    }
  } catch {
    // no car-list routes yet
  }
  return 'default/defaultAppPage';
}

function plainAnswer(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end(text);
}

/** The stand-in store pages of the store-version check; false when the path is not one of them. */
function answerStoreMock(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (!url.pathname.startsWith(STORE_MOCK_PREFIX)) return false;
  const store = url.pathname.slice(STORE_MOCK_PREFIX.length);
  if (!isStoreMockName(store)) {
    plainAnswer(res, 404, `no mock store ${store}`);
    return true;
  }
  const mode = storeModeOf(store, url.searchParams, req.headers.cookie ?? '');
  if (mode === 'reset') {
    req.socket.destroy();
    return true;
  }
  const send = () => {
    const page = storePage(store, mode);
    res.statusCode = page.status;
    res.setHeader('Content-Type', page.contentType);
    res.setHeader('Cache-Control', 'no-store');
    res.end(page.body);
  };
  if (mode !== 'timeout') {
    send();
    return true;
  }
  const timer = setTimeout(send, STORE_TIMEOUT_DELAY_MS);
  res.once('close', () => clearTimeout(timer));
  return true;
}

/**
 * In the dev server: `/` opens the development host, `/dev-mock/store/*` are the stand-in store
 * pages, and `/release/*` serves the built bundle.
 */
function devHostServer(): Plugin {
  return {
    name: 'velmora-dev-host',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname === '/' || url.pathname === '/dev-host') {
          res.statusCode = 302;
          res.setHeader('Location', `/dev-host/${url.search}`);
          res.end();
          return;
        }
        if (answerStoreMock(req, res, url)) return;
        if (url.pathname !== '/release' && !url.pathname.startsWith('/release/')) {
          next();
          return;
        }
        let relative: string;
        try {
          relative = decodeURIComponent(url.pathname.slice('/release'.length)) || '/';
        } catch {
          plainAnswer(res, 400, 'bad path');
          return;
        }
        if (relative.endsWith('/')) relative += 'index.html';
        const file = resolve(distDir, `.${relative}`);
        if (!file.startsWith(distDir + sep)) {
          plainAnswer(res, 403, 'outside the release bundle');
          return;
        }
        if (!existsSync(file) || !statSync(file).isFile()) {
          plainAnswer(
            res,
            404,
            existsSync(distDir)
              ? `not in the release bundle: ${relative}`
              : 'no release bundle: run npm run build',
          );
          return;
        }
        res.statusCode = 200;
        res.setHeader(
          'Content-Type',
          contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        );
        res.setHeader('Cache-Control', 'no-store');
        createReadStream(file).pipe(res);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(_html, context) {
        if (!context.path.startsWith('/dev-host/')) return undefined;
        return [
          {
            tag: 'meta',
            attrs: { name: 'velmora-default-route', content: defaultRoute() },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => ({
  base: command === 'build' ? './' : '/',
  appType: 'mpa',
  plugins: [
    react(),
    devHostServer(),
    // The mock signs with the same secret as the module it serves.
    experimentServiceMock({ secret: loadEnv(mode, root, 'VITE_').VITE_AB_SECRET ?? '' }),
  ],
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
    // A test run serves a fixed tree: edits made meanwhile must not reload the pages under test.
    ...(process.env.VELMORA_E2E ? { hmr: false, watch: null } : {}),
  },
  resolve: { alias: rendererAlias },
  optimizeDeps: {
    entries: [...moduleEntries, 'dev-host/index.html'],
    include: [
      'preact',
      'preact/hooks',
      'preact/compat',
      'preact/compat/client',
      'preact/jsx-runtime',
      'preact/jsx-dev-runtime',
    ],
  },
  build: {
    outDir: distDir,
    emptyOutDir: true,
    // A profiling run of the benchmarks keeps the names readable.
    ...(process.env.VELMORA_NO_MINIFY ? { minify: false } : {}),
    rolldownOptions: {
      input: Object.fromEntries(
        moduleEntries.map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
      ),
      // A page file that is also imported statically stays in the start-up bundle, and its route's
      // lazy import fetches nothing: the build stops and names both importers, so that the static
      // import is taken away rather than the start-up bundle growing unseen.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        handler(level, log);
      },
    },
  },
}));
