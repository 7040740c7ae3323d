import { Api } from '../api/api';
import { BaseModel } from './base_model';

/** Messages are listed ten to a page. */
export const MESSAGE_PAGE_SIZE = 10;

/** The parent's messages. */
export class MessageModel extends BaseModel {
  /** Raw: one page of messages; `page` counts from 1. */
  getMessageList(page: number, userId: number | null | undefined): Promise<unknown> {
    return Api.getMessageList({ page, size: MESSAGE_PAGE_SIZE, userId: userId ?? null }, this.cancelToken);
  }

  /** Raw: the number of unread messages. */
  getNotReadMessageNum(userId: number | null | undefined): Promise<unknown> {
    return Api.getNotReadMessageNum({ userId: userId ?? null }, this.cancelToken);
  }

  /** Marks the message as read. */
  updateMessageState(id: number | null | undefined): Promise<unknown> {
    return Api.updateMessageState({ id: id ?? null }, this.cancelToken);
  }
}
