/*
 * Lists a user's messages, counts the unread ones and marks one as read, all on the shared
 * state.messages and limited to the caller's own.
 */
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, ok, ServiceError } from '../envelope';
import { pageOf } from '../study_fixtures';

export const messageRoutes: RouteGroup = (app, state) => {
  app.post('/manager/messageInfo/getMessageList', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    // Newest first, with the higher id first on equal times. filter returns a new array, so the
    // sort leaves the stored order alone.
    const rows = state.messages
      .filter((m) => m.userId === user.id)
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id));
    return ok(c, pageOf(rows, p.bodyInt('page'), p.bodyInt('size')));
  });

  app.get('/manager/messageInfo/getMessageNum', (c) => {
    const user = userOf(c);
    return ok(c, state.messages.filter((m) => m.userId === user.id && m.readState !== '1').length);
  });

  app.put('/manager/messageInfo/updateMessageState', (c) => {
    const user = userOf(c);
    const id = paramsOf(c).queryInt('id');
    // Another user's message is reported as not found.
    const msg = state.messages.find((m) => m.id === id && m.userId === user.id);
    if (!msg) throw new ServiceError(ErrorCode.notFound, '消息不存在');
    msg.readState = '1';
    return ok(c, null);
  });
};
