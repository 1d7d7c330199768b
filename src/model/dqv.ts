/** One key/value entry of the page context that the car list reports to the host. */
export class DQV {
  constructor(
    public dqvKey: string | null = null,
    public dqvValue: unknown = null,
  ) {}

  toJson(): { dqvKey: string | null; dqvValue: unknown } {
    return { dqvKey: this.dqvKey, dqvValue: this.dqvValue };
  }

  /** A log line shaped like JSON; the values are not escaped, so it is not meant to be parsed. */
  toString(): string {
    return `{"dqvKey":"${this.dqvKey}","dqvValue":"${this.dqvValue}"}`;
  }
}
