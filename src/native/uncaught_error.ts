/**
 * Hands an error to the crash guard the way an error nobody awaited would reach it: as an
 * unhandled rejection of the window. Tests replace `raise` to see what would have been reported.
 */
export const uncaughtErrors = {
  raise(error: unknown): void {
    void Promise.reject(error);
  },
};
