import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import './context';

const root = fileURLToPath(new URL('../..', import.meta.url));
const viteBin = fileURLToPath(new URL('../../node_modules/vite/bin/vite.js', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin, ...args], { cwd: root, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`vite ${args[0]} exited with ${code}`)),
    );
  });
}

/**
 * A fresh dev server transforms every module and bundles its dependencies on the first page load;
 * with many test files opening pages at once that first load can take longer than a test waits.
 * One load of each entry here, before any test starts, takes that cost once.
 */
async function warmUp(baseUrl: string, chromePath: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: [...chromiumArgs],
  });
  try {
    const page = await browser.newPage();
    for (const route of ['default/defaultAppPage', 'demo/statusPage', 'main/carList']) {
      await page.goto(`${baseUrl}/dev-host/?route=${encodeURIComponent(route)}`);
      await page.waitForFunction(
        () => (window as { devHost?: { connected?: boolean } }).devHost?.connected === true,
        null,
        {
          timeout: 180_000,
        },
      );
    }
  } finally {
    await browser.close();
  }
}

async function waitForServer(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the dev server exited with ${server.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the dev server did not answer ${url} within ${timeoutMs} ms`);
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 5000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

/** Builds a release bundle once and starts the dev server on a free port for all e2e files. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromePath = findChromium();
  if (!chromePath) {
    throw new Error(
      'No Chromium found: set CHROME_PATH or install chromium (Debian: apt-get install chromium)',
    );
  }
  const { NODE_ENV: _ignored, ...inherited } = process.env;
  // A release bundle of this run's own, so that runs side by side do not rebuild each other's.
  const releaseDir = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  const env = { ...inherited, VELMORA_RELEASE_DIR: releaseDir };
  const removeRelease = () => rmSync(releaseDir, { recursive: true, force: true });
  // Vite's lock stops a second server or build of one project by accident; this one is on purpose.
  try {
    await run(['build', '--logLevel', 'warn', '--bypass-lock'], { ...env, NODE_ENV: 'production' });
  } catch (error) {
    removeRelease();
    throw error;
  }

  const port = await freePort();
  const server = spawn(
    process.execPath,
    [viteBin, '--host', '127.0.0.1', '--clearScreen', 'false', '--bypass-lock'],
    {
      cwd: root,
      env: { ...env, NODE_ENV: 'development', PORT: String(port), VELMORA_E2E: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${baseUrl}/dev-host/`, server, 60_000);
  } catch (error) {
    await stop(server);
    removeRelease();
    throw error;
  }
  try {
    await warmUp(baseUrl, chromePath);
  } catch (error) {
    await stop(server);
    removeRelease();
    throw error;
  }
  project.provide('baseUrl', baseUrl);
  project.provide('chromePath', chromePath);
  project.provide('releaseDir', releaseDir);
  return async () => {
    await stop(server);
    removeRelease();
  };
}
