/**
 * The back-end paths of the comment flow (through the host's "sendRequest"). Pure constants that
 * import nothing, so the development host's mock back end and the tests use the very same texts.
 */
export const CommentApi = {
  /** GET the purchases that still await a comment; no parameters, no paging. */
  unevaluatedList: 'uc/api/comment/unevaluated/list',
  /** GET the comments the user has already given; no parameters, no paging. */
  evaluatedList: 'uc/api/comment/evaluated/list',
  /** POST one comment: ratings, text, order and photo URLs. */
  create: 'uc/api/comment/create',
} as const;
