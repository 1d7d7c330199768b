/** The message centre's route names, apart from their table so that pages can push them. */
export const MessageCenterPaths = {
  pathMessageList: 'message/center/list',
  pathMessageDiscountList: 'message/center/discounts',
  pathMessageSetting: 'message/center/setting',
} as const;
