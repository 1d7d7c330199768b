import { fileURLToPath } from 'node:url';

/**
 * The module is written against React's API and rendered by Preact through its compatibility
 * layer: the same components at about a sixth of the start-up JavaScript. Every build, the
 * development server and the unit tests resolve the React names to it.
 */
export const rendererAlias = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

/**
 * The unit tests' testing library as an ES module, so that its own React imports take the alias
 * too (its CommonJS build would load React itself beside Preact).
 */
export const testingLibraryAlias = {
  find: /^@testing-library\/react$/,
  replacement: fileURLToPath(
    new URL('../node_modules/@testing-library/react/dist/@testing-library/react.esm.js', import.meta.url),
  ),
};
