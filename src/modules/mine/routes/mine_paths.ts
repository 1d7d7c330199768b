/** The personal pages' route names, apart from their table so that view models can push them. */
export const MinePaths = {
  personInfo: 'mine/personInfo',
  modifyNickName: 'mine/modifyNickName',
  modifyPhone: 'mine/modifyPhone',
  modifyAddress: 'mine/modifyAddress',
  noDisturb: 'mine/noDisturb',
} as const;
