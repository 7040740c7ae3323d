import { Api } from '../../business_module/api/api';
import { BaseModel } from '../../business_module/model/base_model';

/** The lesson study report requests; each yields the answer's data unchanged. */
export class StudyReportModel extends BaseModel {
  /** The report of one assignment of the study plan. */
  getStudyReportDetail(babyAssignmentId: number): Promise<unknown> {
    return Api.getStudyReportDetail({ babyAssignmentId }, this.cancelToken);
  }

  /** The report of a lesson opened from a textbook's unit map. */
  showBabyStudyDetailByCurriculum(babyId: number | null, curriculumId: number | null): Promise<unknown> {
    // The service spells the lesson key "curriculmId".
    return Api.showBabyStudyDetailByCurriculum({ babyId, curriculmId: curriculumId }, this.cancelToken);
  }
}
