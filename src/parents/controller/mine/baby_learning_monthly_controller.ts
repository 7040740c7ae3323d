import { action, type IObservableArray, makeObservable, observable } from 'mobx';
import { Toast } from '../../../base/utils/toast';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { BabyMonthlyReportEntity, PageListEntity } from '../../../business_module/model/entity/index';
import { GetExtension } from '../../../business_module/widgets/get_extension';
import { Nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { MonthlyReportModel } from '../../model/monthly_report_model';
import { MONTHLY_REPORT_ROUTE } from '../../model/push_model';

/** The paged list of one baby's monthly reports. */
export class BabyLearningMonthlyController extends BaseListController<BabyMonthlyReportEntity> {
  /** The baby, as the text the route's "bundle_key" parameter carried. */
  babyId: string | null = null;
  readonly monthlyReportModel = new MonthlyReportModel();
  readonly monthlyReportList: IObservableArray<BabyMonthlyReportEntity> = observable.array([], {
    deep: false,
  });

  constructor(private readonly _parameters?: Record<string, string>) {
    super();
    makeObservable(this, { refreshView: action });
  }

  override onInit(): void {
    super.onInit();
    const params = this._parameters ?? Nav.parameters;
    this.babyId = params['bundle_key'] ?? null;
  }

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  /** Requests the current page and merges it. */
  override async loadData(): Promise<void> {
    GetExtension.loading();
    try {
      const data = await this.monthlyReportModel.getBabyMonthlyReportList(this.babyId, this.page);
      if (data === null || data === undefined) {
        // A pull-up that got nothing leaves the footer ready for the next one.
        if (this.refreshController.isLoading) this.refreshController.loadComplete();
        return;
      }
      const envelope = PageListEntity.fromJson(data);
      const rows = (envelope.records ?? []).map((r) => BabyMonthlyReportEntity.fromJson(r));
      this.setLoadMore(envelope, rows);
    } catch (e) {
      this.monthlyReportModel.toastError(e);
      // Rows on screen, the page counter and the state stay; a load-more can be tried again.
      if (this.listData.length > 0 && this.refreshController.isLoading) this.refreshController.loadFailed();
    } finally {
      GetExtension.dismiss();
    }
  }

  override refreshView(): void {
    this.monthlyReportList.replace(this.listData);
  }

  /** A tap on row `index`: the detail of a report that exists and has clock-ins. */
  onItemClickListener(index: number): void {
    const row = this.monthlyReportList[index];
    if (!row) return;
    if (!row.id) {
      Toast.show(tr('monthly_report_not_pushed'));
      return;
    }
    if (!row.overAssignment) {
      Toast.show(tr('monthly_report_empty_toast'));
      return;
    }
    void Nav.toNamed(MONTHLY_REPORT_ROUTE, {
      arguments: { bundle_key: String(row.id) },
      preventDuplicates: false,
    });
  }
}
