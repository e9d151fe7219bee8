/*
 * Defines the route that loads the chat page on demand and refuses to open it unless `userModel`
 * holds a non-empty string `userId`, which the page then takes over by a plain cast.
 */
import type { JsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import { argError } from '@core/router/route-opener';

export const PrivateChatPage = definePage({
  name: '/im_detail_page',
  pageId: 'page_message_detail',
  load: () => import('./private-chat-page'),
  read: (a) => ({ from: a.text('from'), userModel: a.req.map('userModel', (m) => m) }),
  open: (from: string, userModel: JsonMap) => {
    const userId = userModel.userId;
    if (typeof userId !== 'string' || userId === '') return argError();
    return { from, userModel };
  },
});
