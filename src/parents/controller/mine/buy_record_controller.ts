/*
 * Loads the parent's textbook orders page by page and turns order fields into card texts. Each
 * load fetches the user first, because the order request needs the user's id, then asks for the
 * current page. `readPage` yields the page envelope and its rows, which the base class merges into
 * `listData`. `refreshView` then publishes a copy as `recordList`, the array the screen observes.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseDateUtils } from '../../../base/utils/base_date_utils';
import { NumberText } from '../../../base/utils/number_text';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { PayTeachingOrderEntity, type UserInfoEntity } from '../../../business_module/model/entity/index';
import { UserModel } from '../../../business_module/model/user_model';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { tr } from '../../../framework/translations';
import { BuyModel } from '../../model/buy_model';
import { readPage } from './message_controller';

/** "实体书", "线上伴读", "实体书+线上伴读" for "0", "1", "2"; empty for anything else. */
export function orderKindText(teachingType: string | null | undefined): string {
  // The cases are strings, so a numeric 1 would match none of them and give the empty text.
  switch (teachingType) {
    case '0':
      return tr('physical_book');
    case '1':
      return tr('online_book');
    case '2':
      return tr('all_book');
    default:
      return '';
  }
}

/** "¥ " and the amount. */
export function orderMoneyText(value: number | null | undefined): string {
  // No rounding to two decimals: 199 gives "¥ 199.0", 99.5 gives "¥ 99.5", and null gives "¥ 0.0".
  return `¥ ${NumberText.double(value)}`;
}

/** "yyyy年MM月dd日 HH:mm:ss" of a service time; empty when unset or unreadable. */
export function orderTimeText(orderTime: string | null | undefined): string {
  // The text needs its time part: "2023-05-06" alone gives an empty result.
  return BaseDateUtils.format(BaseDateUtils.parseServerTime(orderTime));
}

/** 购买记录: the parent's textbook orders, ten a page. */
export class BuyRecordController extends BaseListController<PayTeachingOrderEntity> {
  readonly userModel = new UserModel();
  readonly buyModel = new BuyModel();
  userInfoEntity: UserInfoEntity | null = null;
  recordList: PayTeachingOrderEntity[] = [];

  constructor() {
    super();
    // With `observable.ref` only assigning a new array notifies observers; pushing into
    // `recordList` would not.
    makeObservable(this, { recordList: observable.ref, refreshView: action } as never);
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override async loadData(): Promise<void> {
    GetExtension.loading();
    try {
      this.userInfoEntity = await this.userModel.getUserInfo();
    } catch (e) {
      // The overlay raised at the top has to come down on this early return too.
      GetExtension.dismiss();
      this.userModel.toastError(e);
      // The orders shown stay; the footer can be pulled again.
      if (this.listData.length > 0) this.refreshController.loadComplete();
      return;
    }
    // A missing id becomes 0, so null and 0 take the same exit below.
    const userId = this.userInfoEntity.id ?? 0;
    // Nothing is asked for a user without an id.
    if (userId === 0) {
      GetExtension.dismiss();
      if (this.listData.length > 0) this.refreshController.loadComplete();
      return;
    }
    try {
      const answer = await this.buyModel.getBuyRecordList(this.page, userId);
      const got = readPage(answer, (r) => PayTeachingOrderEntity.fromJson(r));
      // An answer that arrives after the page was closed is dropped and not merged into a dead
      // list.
      if (got && !this.isClosed) this.setLoadMore(got.page, got.rows);
    } catch (e) {
      if (!this.isClosed) {
        GetExtension.dismiss();
        this.buyModel.toastError(e);
        // When the first page fails, this leaves `loadState` at 3, the error view.
        this.loadError();
      }
    }
    if (!this.isClosed) GetExtension.dismiss();
  }

  override refreshView(): void {
    // The spread makes a new array on purpose: assigning the same reference again would not count
    // as a change.
    this.recordList = [...this.listData];
  }
}
