import { Bridge } from './bridge/bridge';
import { installBridge } from './bridge/channels';
import type { StartupInfo } from './bridge/contract';
import { connectToHost } from './bridge/transports';
import { pageContainer } from './container/page_container';
import { setPlatform } from './environment';

let startupInfo: StartupInfo | null = null;

/** What the host said at start-up: platform, first route and first container; null before connecting. */
export function hostStartupInfo(): StartupInfo | null {
  return startupInfo;
}

/** Sets the start-up record by hand (tests, and hosts that connect some other way). */
export function setHostStartupInfo(info: StartupInfo | null): void {
  startupInfo = info;
}

/**
 * Connects to the host this document runs in and installs the bridge. The page container takes
 * the host's calls from this moment on, so container events sent right after connecting are kept.
 */
export async function connectModule(win: Window = window): Promise<StartupInfo> {
  const { transport, startup } = await connectToHost(win);
  installBridge(new Bridge(transport));
  setPlatform(startup.platform);
  startupInfo = startup;
  pageContainer.attach();
  return startup;
}
