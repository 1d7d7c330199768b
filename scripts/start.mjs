// `npm start`: the development host with the module, in the Vite dev server.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const releaseEntry = `${root}/dist/index.html`;

// Only a missing bundle is built here. An existing one is kept however old it is, so its time is
// printed instead.
if (!existsSync(releaseEntry)) {
  console.log('No release bundle yet; building it once for ?build=release ...');
  const { NODE_ENV: _ignored, ...env } = process.env;
  // The call blocks until the build ends, so the server below starts afterwards.
  const build = spawnSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, NODE_ENV: 'production' },
  });
  // The status is null when the build was ended by a signal or could not be started, and that
  // counts as a failure too. The server starts either way.
  if (build.status !== 0)
    console.warn('The release build failed; ?build=release will not load until `npm run build` works.');
} else {
  console.log(
    `Release bundle from ${statSync(releaseEntry).mtime.toLocaleString()} (refresh it with npm run build).`,
  );
}

const server = await createServer({ root, configFile: `${root}/vite.config.ts` });
await server.listen();
/**
 * The resolved addresses are known only once the server listens.
 */
const base = server.resolvedUrls?.local[0] ?? `http://localhost:${server.config.server.port}/`;
const hostUrl = new URL('dev-host/', base).toString();

let firstRoute = '';
try {
  const html = await (await fetch(hostUrl)).text();
  // Reads the default route from the host page's meta tag. A page without the tag leaves it empty,
  // and the hint about routes is then not printed.
  firstRoute = /name="velmora-default-route" content="([^"]*)"/.exec(html)?.[1] ?? '';
} catch {
  // the address is printed all the same
}

console.log('');
console.log(`  Development host: ${hostUrl}`);
if (firstRoute) console.log(`  It opens "${firstRoute}"; another page: ${hostUrl}?route=<route>&args=<json>`);
console.log('  Also: &platform=android|ios  &build=debug|release  &latency=<ms>');
console.log('');
server.bindCLIShortcuts({ print: true });
