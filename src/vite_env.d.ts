/// <reference types="vite/client" />

/** The module's build settings (see `.env` and the README). */
interface ImportMetaEnv {
  readonly VITE_AB_TEST_BASE_URL?: string;
  readonly VITE_AB_PRODUCTION_BASE_URL?: string;
  readonly VITE_AB_SECRET?: string;
}
