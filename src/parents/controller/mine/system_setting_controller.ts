/*
 * Holds the cache size as display text and empties the cache on request. The size is measured once
 * the page is ready and again after a clearing attempt, whose overlay stays up until that
 * measurement ends.
 */
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { AppCacheUtil } from '../../../business_module/util/app_cache_util';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../framework/controller';

/** 系统设置: the size of the download cache and its clearing. */
export class SystemSettingController extends Controller {
  cacheSize = '0.0B';

  constructor() {
    super();
    makeObservable(this, { cacheSize: observable, _setCacheSize: action } as never);
  }

  override onReady(): void {
    super.onReady();
    void this._measure();
  }

  /**
   * A failed measurement is only logged: the last text stays, and a clearing that waits for it can
   * still reach its toast and close the overlay.
   */
  private async _measure(): Promise<void> {
    try {
      this._setCacheSize(await new AppCacheUtil().loadApplicationCacheString());
    } catch (e) {
      console.warn('cache size unknown', e instanceof Error ? e.message : e);
    }
  }

  /** Deletes the downloaded files (the folders stay), then shows the new size. */
  async clearApplicationCache(): Promise<void> {
    GetExtension.loading();
    try {
      await new AppCacheUtil().clearApplicationCache();
    } catch (e) {
      console.warn('cache not cleared', e instanceof Error ? e.message : e);
      // Part of the files may be gone even after a failure, so the size is read again.
      await this._measure();
      GetExtension.dismiss();
      Toast.show('清除缓存失败，请重试');
      return;
    }
    await this._measure();
    Toast.show('清除缓存成功');
    GetExtension.dismiss();
  }

  /**
   * An action, because the size arrives after an await, outside any earlier action.
   */
  _setCacheSize(text: string): void {
    this.cacheSize = text;
  }
}
