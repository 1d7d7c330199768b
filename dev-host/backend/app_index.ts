import type { BackendTable } from './routes';

/**
 * The home screen's small answers that the car list's top bar reads: the search box's default
 * keyword (with the search page's preset) and the message centre's link.
 */
export const appIndexBackend: BackendTable = {
  'bff-app/api/index/keyword/default': {
    code: 0,
    message: '',
    data: { keyword: '比亚迪 秦PLUS', keyword_link: 'velmora://openapi/openSearch?preset=qinplus' },
  },
  'uc/api/message/center/unreadStatus': {
    code: 0,
    message: '',
    data: { link: 'velmora://openapi/openMessageCenter', hasUnread: true },
  },
};
