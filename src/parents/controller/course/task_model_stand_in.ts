import { Api } from '../../../business_module/api/api';
import { BaseModel } from '../../../business_module/model/base_model';
import { BabyTestReport } from '../../../business_module/model/entity/index';

/** Stands in for the lesson flow's service model until it is part of the app: the one call the unit test report makes. */
export class TaskModel extends BaseModel {
  /** The test report of one unit (theme) for a baby. */
  async getBabyTestReportByThemeId(babyId: number, themeId: number): Promise<BabyTestReport> {
    return BabyTestReport.fromJson(
      await Api.getBabyTestReportByThemeId({ babyId, themeId }, this.cancelToken),
    );
  }
}
