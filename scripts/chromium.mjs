import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Flags for a quiet, offline, headless Chromium in tests. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];
const cjkFont = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH when set, else the first of chromium, chromium-browser, google-chrome on PATH; null if none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const name of candidates) {
    for (const dir of (env.PATH ?? '').split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return null;
}

function canInstallWithApt() {
  return typeof process.getuid === 'function' && process.getuid() === 0 && findOnPath('apt-get') !== null;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs apt-get, waiting while another apt or dpkg holds its lock (for up to ten minutes). */
async function aptGet(args) {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    const run = spawnSync('apt-get', ['-o', 'DPkg::Lock::Timeout=600', ...args], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    if (run.status === 0) return;
    const stderr = run.stderr ?? '';
    process.stderr.write(stderr);
    if (
      !/Could not get lock|Unable to lock|is another process using it/i.test(stderr) ||
      Date.now() > deadline
    ) {
      throw new Error(`apt-get ${args.join(' ')} failed with exit code ${run.status}`);
    }
    console.log('apt-get is busy; waiting for the other installation to finish ...');
    await sleep(5000);
  }
}

/**
 * Finds Chromium for the end-to-end tests. When none is found and this runs as root where apt-get
 * exists, installs Debian's chromium and a CJK font; otherwise throws with what to install.
 */
export async function ensureChromium() {
  if (process.env.CHROME_PATH && !isExecutable(process.env.CHROME_PATH)) {
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
  }
  let found = findChromium();
  const fontMissing = !existsSync(cjkFont);
  if (found && !fontMissing) return found;
  if (!canInstallWithApt()) {
    if (found) {
      console.warn(
        'note: no CJK font found; Chinese text in screenshots may be unreadable (install fonts-wqy-microhei)',
      );
      return found;
    }
    throw new Error(
      'No Chromium found for the end-to-end tests. Install one (Debian: apt-get install chromium fonts-wqy-microhei) ' +
        'or set CHROME_PATH to a Chromium or Chrome executable.',
    );
  }
  const packages = [...(found ? [] : ['chromium']), ...(fontMissing ? ['fonts-wqy-microhei'] : [])];
  console.log(`installing ${packages.join(' ')} with apt-get ...`);
  await aptGet(['update']);
  await aptGet(['install', '-y', '--no-install-recommends', ...packages]);
  found = findChromium();
  if (!found)
    throw new Error('chromium was installed but no executable named chromium is on PATH; set CHROME_PATH');
  return found;
}
