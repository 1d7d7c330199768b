/** The message centre's back-end paths. */
export const MessageCenterApi = {
  /** GET without parameters: the banners and the conversation rows. */
  groupsList: 'uc/api/message/center/groupsList',
  /** POST {"conversationId"}: every message of one conversation is read. */
  markReadByGroup: 'uc/api/message/center/markReadByGroup',
  /** GET with "page", "pageSize" and "conversationId": one page of a conversation's discount notices. */
  messagesByGroup: 'uc/api/message/center/getMessagesByGroup',
} as const;
