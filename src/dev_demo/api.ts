/**
 * The back-end paths of the development-only demo pages. Pure constants that import nothing, so
 * the development host's mock back end and the tests use the very same texts.
 */
export const DemoApi = {
  /** GET a short list of sample items. */
  items: 'demo/api/items',
  /** POST a sample form; the mock back end does not hold it, so tests answer it themselves. */
  save: 'demo/api/save',
} as const;
