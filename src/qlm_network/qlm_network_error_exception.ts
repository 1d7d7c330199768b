/** The error record of a failed back-end request: the back end's code and message, or one of -1, -10000, -10001. */
export class QLMNetWorkErrorException extends Error {
  constructor(
    readonly code: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'QLMNetWorkErrorException';
  }

  override toString(): string {
    return `NetWorkError{code: ${this.code}, message: ${this.message}}`;
  }
}
