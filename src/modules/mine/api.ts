/**
 * The back-end paths of the personal pages (sent through the host's "sendRequest"). Pure constants
 * that import nothing, so the development host's mock back end and the tests use the same texts.
 */
export const MineApi = {
  /** GET the signed-in user's profile. */
  userInfo: 'uc/api/userInfo/query',
  /** POST one change of the profile: "nickname", "tel" with "telCheckCode", or "address"; answers "SUCCESS". */
  modifyUserInfo: 'uc/api/userInfo/modify',
  /** POST "phone": sends an SMS code to the number; the one request with a header of the module's own. */
  smsCode: 'uc/api/sms/getCode',
  /** GET the do-not-disturb settings: the masked number and one row per kind of call. */
  disturbInfo: 'uc/api/user/disturb/info',
  /** GET with "disturbType" and "status" (the row's status before the change): records one change. */
  disturbStatusRecord: 'uc/api/user/disturbStatus/record',
} as const;

/** The request header of the SMS-code request, naming the form that asks. */
export const SMS_CODE_REFERER = 'modify/phone';
