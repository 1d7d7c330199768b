import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-host/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    restoreMocks: true,
    // Tests log deliberate failures (refused requests, malformed answers); a green run shows none of
    // them, and a failing test prints what it logged once it has finished.
    silent: 'passed-only',
  },
});
