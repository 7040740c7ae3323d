/*
 * Sends the requests about babies, their study figures and their plans, and turns the answers into
 * typed entities. Every request carries the model's cancel token, which ties it to the life of the
 * model. Methods that fetch records parse the answer and reject when its shape is wrong, while
 * those that change something hand back the service's answer as it came. The class keeps no fields
 * of its own; the one piece of local state it consults is the stored current baby, read from the
 * preferences.
 */
import { PreferencesUtil } from '../../base/utils/preferences_util';
import { Api } from '../api/api';
import { ParentsApi } from '../api/parents_api';
import { BaseModel } from './base_model';
import { CourseEntity, TeachingThemeCourseRes } from './entity/course_entity';
import { readEntityList } from './entity/json_mapping';
import {
  AssignmentConfsEntity,
  AssignmentDetailEntity,
  type BabyClockResEntity,
  BabyStudyInfoEntity,
  DicEntity,
  getBabyClockResEntityList,
  getMyBabysEntityList,
  type MyBabysEntity,
} from './entity/parents_entity';
import { CURRENT_BABY_ID_KEY } from './user_model';

/** Dictionary of the study-plan choices. */
export const PARENT_STUDY_PLAN = 'PARENT_STUDY_PLAN';

/**
 * Both null and undefined mean "unset", and `v` folds them into null, so callers may leave out
 * optional ids.
 */
type Id = number | null | undefined;

/** Unset arguments travel as null under their keys. */
const v = (value: unknown): unknown => value ?? null;

/** Babies, the current baby, study figures, study plans and lesson details. */
export class BabyModel extends BaseModel {
  /**
   * The order of the list matters to getSelectedBaby, which falls back to its first element. An
   * answer that is not a list fails with a TypeError.
   */
  async getMyBabys(familyId: Id): Promise<MyBabysEntity[]> {
    return getMyBabysEntityList(await ParentsApi.getMyBabys({ familyId: v(familyId) }, this.cancelToken));
  }

  /**
   * The baby stored as "CurrentBabyId" when the family has it, else the first baby. The stored
   * value is never written here. An empty family fails.
   */
  async getSelectedBaby(familyId: Id): Promise<MyBabysEntity> {
    const babies = await this.getMyBabys(familyId);
    const first = babies[0];
    // Without this check the next lines would read `id` of undefined; callers can rely on getting
    // a baby or an error.
    if (!first) throw new RangeError('The family has no baby');
    // Until the preferences have loaded, a stored choice counts as absent. An early call can
    // therefore give the first baby and a later one the stored baby.
    const stored = PreferencesUtil.isReady ? PreferencesUtil.getInt(CURRENT_BABY_ID_KEY) : null;
    const id = stored ?? first.id;
    // With babies 5 and 7 and a stored 9, the search finds nothing and 5 is returned. The stored 9
    // stays, so it would count again if the family had that baby.
    return babies.find((b) => b.id === id) ?? first;
  }

  /**
   * Takes no id and sends none. One null element makes the whole list fail.
   */
  async getParentBabyInfo(): Promise<BabyClockResEntity[]> {
    return getBabyClockResEntityList(await ParentsApi.getParentBabyInfo(this.cancelToken));
  }

  /** The name goes twice, as "babyName" and "babyNickName". */
  insertBabyInfo(
    babyName: string | null,
    gender: string | null,
    birthDate: string | null,
    entryCode: string | null,
    familyId: Id,
    fileId: Id,
  ): Promise<unknown> {
    // The JSON body follows the order of these keys, and the test compares it as text, so moving a
    // key breaks that test.
    return ParentsApi.insertBabyInfo(
      {
        babyName: v(babyName),
        babyNickName: v(babyName),
        birthDate: v(birthDate),
        entryCode: v(entryCode),
        familyId: v(familyId),
        fileId: v(fileId),
        gender: v(gender),
      },
      this.cancelToken,
    );
  }

  /**
   * Differs from insertBabyInfo in ways that are easy to mix up: the birth date goes under
   * "babyBirthday", the name is sent once, and no family id is sent. The argument order differs
   * too, and since several arguments are nullable strings, the type checker does not notice a
   * swap.
   */
  updateBabyInfo(
    babyId: Id,
    gender: string | null,
    babyBirthday: string | null,
    fileId: Id,
    entryCode: string | null,
    babyName: string | null,
  ): Promise<unknown> {
    return ParentsApi.updateBabyInfo(
      {
        babyId: v(babyId),
        gender: v(gender),
        babyBirthday: v(babyBirthday),
        fileId: v(fileId),
        entryCode: v(entryCode),
        babyName: v(babyName),
      },
      this.cancelToken,
    );
  }

  /**
   * Leaves the stored current baby alone. If the removed baby was the current one, getSelectedBaby
   * falls back to the first of those that remain.
   */
  removeBabyInfo(babyId: Id): Promise<unknown> {
    return ParentsApi.removeBabyInfo({ babyId: v(babyId) }, this.cancelToken);
  }

  /** `clockId` and `clockState` as the chosen baby's clock-in record has them; `uniqueMark` the device id. */
  changeStudy(
    babyId: Id,
    clockId: Id,
    clockState: string | null,
    uniqueMark: string | null,
  ): Promise<unknown> {
    return ParentsApi.changeStudy(
      { babyId: v(babyId), clockId: v(clockId), clockState: v(clockState), uniqueMark: v(uniqueMark) },
      this.cancelToken,
    );
  }

  /**
   * The family id alone is enough: the query is then familyId=12&babyAssignmentId=&babyId=, with
   * the other keys kept but empty.
   */
  async getBabyStudyInfo(familyId: Id, babyAssignmentId?: Id, babyId?: Id): Promise<BabyStudyInfoEntity> {
    const data = await ParentsApi.getBabyStudyInfo(
      { familyId: v(familyId), babyAssignmentId: v(babyAssignmentId), babyId: v(babyId) },
      this.cancelToken,
    );
    return BabyStudyInfoEntity.fromJson(data);
  }

  async getMyAssignmentConfs(babyId: Id): Promise<AssignmentConfsEntity> {
    // An answer with no data rejects with a TypeError in fromJson, so callers do not get an empty
    // configuration.
    const data = await ParentsApi.getMyAssignmentConfs({ babyId: v(babyId) }, this.cancelToken);
    return AssignmentConfsEntity.fromJson(data);
  }

  async getLastTaskByBabyId(babyId: Id): Promise<CourseEntity> {
    const data = await ParentsApi.getLastTaskByBabyId({ babyId: v(babyId) }, this.cancelToken);
    return CourseEntity.fromJson(data);
  }

  /**
   * Without a teachingId the key is still sent, with an empty value.
   */
  async queryParentSuggestPlanList(babyId: Id, teachingId?: Id): Promise<TeachingThemeCourseRes[]> {
    const data = await ParentsApi.queryParentSuggestPlanList(
      { babyId: v(babyId), teachingId: v(teachingId) },
      this.cancelToken,
    );
    return readEntityList(TeachingThemeCourseRes, data);
  }

  /**
   * The choices come from the general dictionary request, in the order the service gives them. The
   * `dicCode` of an entry is what createBabyAssignment expects.
   */
  async queryParentStudyPlanList(): Promise<DicEntity[]> {
    return readEntityList(DicEntity, await Api.getDictionaryInfo(PARENT_STUDY_PLAN, this.cancelToken));
  }

  /** `studyPlan` is the `dicCode` of a study-plan choice. */
  createBabyAssignment(
    babyId: Id,
    teachingId: Id,
    studyPlan: string | null,
    courseCount: Id,
  ): Promise<unknown> {
    // These keys become the query in this order, for example
    // babyId=5&teachingId=3&studyPlan=ONE_UNIT&courseCount=2.
    return Api.createBabyAssignment(
      { babyId: v(babyId), teachingId: v(teachingId), studyPlan: v(studyPlan), courseCount: v(courseCount) },
      this.cancelToken,
    );
  }

  /** The caller's map goes unchanged; no data reads as false. */
  async queryBabyStudyPlanMessage(params: Record<string, unknown>): Promise<boolean> {
    const data = await ParentsApi.queryBabyStudyPlanMessage(params, this.cancelToken);
    if (data === null || data === undefined) return false;
    // Values such as "1" are rejected and not judged by truthiness, so a changed answer format
    // shows up as an error and not as a wrong true.
    if (typeof data !== 'boolean') throw new TypeError('queryBabyStudyPlanMessage: expected a boolean');
    return data;
  }

  async selectBabyAssignmentDetail(babyAssignmentId: Id): Promise<AssignmentDetailEntity> {
    const data = await ParentsApi.selectBabyAssignmentDetail(
      { babyAssignmentId: v(babyAssignmentId) },
      this.cancelToken,
    );
    return AssignmentDetailEntity.fromJson(data);
  }

  /**
   * Narrows the request to one curriculum and one baby, but reads the answer into the same entity
   * as selectBabyAssignmentDetail, so callers can handle both results alike.
   */
  async selectBabyCurriculumDetail(
    babyAssignmentId: Id,
    curriculumId: Id,
    babyId: Id,
  ): Promise<AssignmentDetailEntity> {
    const data = await ParentsApi.selectBabyCurriculumDetail(
      { babyAssignmentId: v(babyAssignmentId), curriculumId: v(curriculumId), babyId: v(babyId) },
      this.cancelToken,
    );
    return AssignmentDetailEntity.fromJson(data);
  }
}
