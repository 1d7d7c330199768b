import { defineConfig } from 'vitest/config';
import { rendererAlias, testingLibraryAlias } from './scripts/renderer_alias';

export default defineConfig({
  resolve: { alias: [testingLibraryAlias, ...rendererAlias] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-host/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    restoreMocks: true,
    // Tests log deliberate failures (refused requests, malformed answers); a green run shows none of
    // them, and a failing test prints what it logged once it has finished.
    silent: 'passed-only',
    server: { deps: { inline: ['@testing-library/react'] } },
  },
});
