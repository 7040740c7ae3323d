import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/model/base_model';

/** Monthly reports are listed ten to a page. */
export const MONTHLY_REPORT_PAGE_SIZE = 10;

/** The monthly report requests; each yields the answer's data unchanged. */
export class MonthlyReportModel extends BaseModel {
  /** One page of a baby's monthly reports; the baby id travels as the text it came as. */
  getBabyMonthlyReportList(babyId: string | null, page: number): Promise<unknown> {
    return Api.getBabyMonthlyReportList({ babyId, size: MONTHLY_REPORT_PAGE_SIZE, page }, this.cancelToken);
  }

  /** One monthly report. */
  getMonthlyReportDetail(id: string): Promise<unknown> {
    return Api.getMonthlyReportDetail({ id }, this.cancelToken);
  }
}
