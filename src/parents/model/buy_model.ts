import { Api } from '../../business_module/api/api';
import { ParentsApi } from '../../business_module/api/parents_api';
import { BaseModel } from '../../business_module/model/base_model';

/** iOS in the store's version list. */
const IOS_PLATFORM = '1';

/** The store version, an order's state and the purchase record pages. */
export class BuyModel extends BaseModel {
  /** The iOS store version: that of the last iOS entry, or the empty text when there is none. */
  async getIOSVersion(): Promise<string> {
    const data = await Api.getIOSVersionOnline(this.cancelToken);
    if (!Array.isArray(data)) return '';
    let version = '';
    for (const entry of data) {
      if (entry === null || typeof entry !== 'object') continue;
      const { platform, appVersion } = entry as { platform?: unknown; appVersion?: unknown };
      if (String(platform) === IOS_PLATFORM) version = typeof appVersion === 'string' ? appVersion : '';
    }
    return version;
  }

  /** The order as the service has it now (raw: a map, or nothing). */
  getOrderInfo(orderCode: string): Promise<unknown> {
    return ParentsApi.getOrderInfo({ orderCode }, this.cancelToken);
  }

  /** One page (10 rows) of the parent's orders (raw page map). */
  getBuyRecordList(page: number, userId: number): Promise<unknown> {
    return ParentsApi.getBuyRecordList({ page, size: 10, userId }, this.cancelToken);
  }
}
