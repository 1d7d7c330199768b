import type { RefreshController } from './refresh_controller';

/** What the header and footer builders need of the list they are built for. */
export interface RefreshListHandle {
  readonly controller: RefreshController | null;
  readonly onRefresh: (() => unknown) | null;
  readonly onLoad: (() => unknown) | null;
}
