/**
 * The web pages the settings page opens, fixed in the build: the business licence on the merchant
 * centre's web host, the user agreement and the privacy rights on the user centre's web host.
 */
export const SettingWebPages = {
  merchantHost: 'https://merchant.velmora.com',
  userHost: 'https://passport.velmora.com',
  get businessLicence(): string {
    return `${this.merchantHost}/i/yingyezhizhao`;
  },
  get userAgreement(): string {
    return `${this.userHost}/u/login/agreement`;
  },
  get privacyRights(): string {
    return `${this.userHost}/u/login/privacyRight?fromSetting=1`;
  },
} as const;

/** The host link of the account-safety page. */
export const OPEN_SAFE_ACCOUNT = 'velmora://openapi/openSafeAccount';
