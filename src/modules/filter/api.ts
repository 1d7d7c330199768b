/**
 * The back-end paths the filter drawer requests (through the host's "sendRequest"). Pure constants
 * that import nothing, so the development host's mock back end and the tests use the very same texts.
 */
export const FilterApi = {
  /** GET the option catalogue of the drawer's tabs. */
  options: 'bff-list/api/list/options',
} as const;
