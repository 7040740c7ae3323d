import { ParentsApi } from '../../business_module/api/parents_api';
import { BaseModel } from '../../business_module/model/base_model';
import { CourseUnitBookInfo } from '../entity/course_unit_entity';
import { buildTheme, type UnitListRes } from './unit_list_res';

/** The request body of a unit map: the four texts of its route. */
export interface UnitListParams {
  babyId: string | null;
  teachingGrade: string | null;
  teachingId: string | null;
  teachingName: string | null;
}

/** The unit map of a textbook and the map's four themes. */
export class CursorUnitListModel extends BaseModel {
  /** Fails on a missing answer or a value of the wrong type. */
  async getCourseUnitList(params: UnitListParams): Promise<CourseUnitBookInfo> {
    const body = {
      babyId: params.babyId,
      teachingGrade: params.teachingGrade,
      teachingId: params.teachingId,
      teachingName: params.teachingName,
    };
    return CourseUnitBookInfo.fromJson(await ParentsApi.getCourseUnitList(body, this.cancelToken));
  }

  initPlaygroundTheme(): UnitListRes {
    return buildTheme('playground');
  }

  initFoodTheme(): UnitListRes {
    return buildTheme('food');
  }

  initSpaceTheme(): UnitListRes {
    return buildTheme('space');
  }

  initForestTheme(): UnitListRes {
    return buildTheme('forest');
  }
}
