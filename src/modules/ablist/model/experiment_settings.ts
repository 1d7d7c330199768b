/**
 * The experiment service's addresses and signing secret, fixed at build time. Each comes from a
 * Vite setting so that a build can point elsewhere, and the secret never sits in the code: its
 * default lives in the project's `.env` file (see the README). The development host's
 * `.env.development` points both addresses at the dev server's mock service.
 */
export interface ExperimentSettings {
  /** The test environment's base address, plain HTTP. */
  readonly testBaseUrl: string;
  /** The production environment's base address, HTTPS. */
  readonly productionBaseUrl: string;
  /** Shared with the service for signing; empty when the build was given none. */
  readonly secret: string;
}

const DEFAULT_TEST_BASE_URL = 'http://abtest-test.velmora.com';
const DEFAULT_PRODUCTION_BASE_URL = 'https://abtest.velmora.com';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const experimentSettings: ExperimentSettings = {
  testBaseUrl: setting(import.meta.env.VITE_AB_TEST_BASE_URL, DEFAULT_TEST_BASE_URL),
  productionBaseUrl: setting(import.meta.env.VITE_AB_PRODUCTION_BASE_URL, DEFAULT_PRODUCTION_BASE_URL),
  secret: setting(import.meta.env.VITE_AB_SECRET, ''),
};
