import { type AppLifecycleState, pageContainer } from '../platform/container/page_container';

export type { AppLifecycleState };

/** Where a view model hears the whole app go to the background and come back ("resumed"). */
export interface AppLifecycleSource {
  /** The returned function stops the listening. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** The app's life cycle as the page container reports the host's foreground and background events. */
export const AppLifecycle: AppLifecycleSource = {
  addListener: (listener) => pageContainer.addAppLifecycleListener(listener),
};
