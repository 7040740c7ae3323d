import { isSameDay, subDays } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import {
  MessageInfoEntity,
  PageListEntity,
  type UserInfoEntity,
} from '../../../business_module/model/entity/index';
import { MessageModel } from '../../../business_module/model/message_model';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav } from '../../../framework/navigator';
import { ApplicationEvent } from '../../config/application_event';
import { MONTHLY_REPORT_ROUTE } from '../../model/push_model';

/** A message of this type opens nothing. */
export const INERT_MESSAGE_TYPE = '3';

/** "今天", "昨天" or the date part of `createTime` ("yyyy-MM-dd"), by the calendar of `now`. */
export function messageDayLabel(createTime: string | null | undefined, now: Date = new Date()): string {
  const text = createTime ?? '';
  const datePart = text.split(' ')[0] ?? '';
  const time = BaseDateUtils.parseServerTime(text);
  if (!time) return datePart;
  if (isSameDay(time, now)) return '今天';
  if (isSameDay(time, subDays(now, 1))) return '昨天';
  return datePart;
}

/** The rows of one page answer, in the order received; no answer changes nothing (null). */
export function readPage<T>(
  answer: unknown,
  read: (row: Record<string, unknown>) => T,
): {
  page: PageListEntity;
  rows: T[];
} | null {
  if (answer === null || answer === undefined) return null;
  const page = PageListEntity.fromJson(answer);
  const rows = (page.records ?? []).filter((r): r is Record<string, unknown> => r !== null).map(read);
  return { page, rows };
}

/** The parent's messages, ten a page; a tap marks one read and opens its monthly report. */
export class MessageController extends BaseListController<MessageInfoEntity> {
  readonly userModel = new UserModel();
  readonly messageModel = new MessageModel();
  messageList: MessageInfoEntity[] = [];
  userInfoEntity: UserInfoEntity | null = null;

  constructor() {
    super();
    makeObservable(this, { messageList: observable.ref, refreshView: action } as never);
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  /** The user whose messages these are; after a failed fetch (or one without an id) a pull tries it again. */
  private async _loadUser(): Promise<boolean> {
    try {
      const user = await this.userModel.getUserInfo();
      // Nothing is asked for a user without an id.
      if ((user.id ?? 0) === 0) {
        GetExtension.dismiss();
        return false;
      }
      this.userInfoEntity = user;
      return true;
    } catch (e) {
      GetExtension.dismiss();
      this.userModel.toastError(e);
      return false;
    }
  }

  override async loadData(): Promise<void> {
    GetExtension.loading();
    if (!this.userInfoEntity && !(await this._loadUser())) return;
    try {
      const answer = await this.messageModel.getMessageList(this.page, this.userInfoEntity!.id);
      const got = readPage(answer, (r) => MessageInfoEntity.fromJson(r));
      if (got && !this.isClosed) this.setLoadMore(got.page, got.rows);
    } catch (e) {
      this.messageModel.toastError(e);
      // The rows stay; the footer can be pulled again.
      if (!this.isClosed && this.listData.length > 0) this.refreshController.loadComplete();
    }
    if (!this.isClosed) GetExtension.dismiss();
  }

  override refreshView(): void {
    this.messageList = [...this.listData];
  }

  /** A tap: unless the message opens nothing, it is marked read, then its report opens. */
  async itemClickListener(index: number): Promise<void> {
    const row = this.messageList[index];
    if (!row || row.messageType === INERT_MESSAGE_TYPE) return;
    GetExtension.loading();
    try {
      await this.messageModel.updateMessageState(row.id);
    } catch (e) {
      GetExtension.dismiss();
      this.messageModel.toastError(e);
      return;
    }
    GetExtension.dismiss();
    row.readState = '1';
    this.refreshView();
    ApplicationEvent.event.fire(row);
    void Nav.toNamed(MONTHLY_REPORT_ROUTE, {
      arguments: { bundle_key: String(row.businessId) },
      preventDuplicates: false,
    });
  }
}
