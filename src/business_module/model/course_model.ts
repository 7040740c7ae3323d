import { ParentsApi } from '../api/parents_api';
import { BaseModel } from './base_model';

/** A baby's textbooks. */
export class CourseModel extends BaseModel {
  /** Raw: an array of textbook records, read by the callers as `CourseEntity`. */
  getCourseList(babyId: number | null | undefined): Promise<unknown> {
    return ParentsApi.getCourseList({ babyId: babyId ?? null }, this.cancelToken);
  }
}
