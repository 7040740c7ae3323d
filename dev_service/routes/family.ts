/*
 * Registers the calls that list, add, edit and remove a user's babies and set what they study. The
 * user's id serves as the family id, and lookups by baby id are limited to that family. Edits
 * write straight into the record found in the shared state, and myBaby and babyClock shape such
 * records into two different answers.
 */
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, ok, ServiceError } from '../envelope';
import { toInt } from '../request_parse';
import type { BabyRecord, DevState } from '../state';

/**
 * Checked before a baby is added: with two present a third is accepted, with three the call is
 * refused.
 */
export const MAX_BABIES = 3;

/** A baby in the service's `MyBabysEntity` shape. */
export function myBaby(state: DevState, b: BabyRecord) {
  return {
    id: b.id,
    babyName: b.babyName,
    babyNickName: b.babyNickName,
    state: b.state,
    babyBirthday: b.babyBirthday,
    gender: b.gender,
    babyOrganization: b.babyOrganization,
    babyClass: b.babyClass,
    filePath: state.avatarPath(b),
    fileId: b.fileId,
    babyGrade: b.babyGrade,
    classCode: b.classCode,
    entryCode: b.entryCode,
  };
}

/** A baby in the service's `BabyClockResEntity` shape. */
export function babyClock(state: DevState, b: BabyRecord) {
  // The record's own id goes out as babyId here, beside the separate clockId. clockStateName is
  // derived: "1" reads as studying, every other state as not studying.
  return {
    clockId: b.clockId,
    babyId: b.id,
    babyName: b.babyName,
    filePath: state.avatarPath(b),
    clockState: b.clockState,
    uniqueMark: b.uniqueMark,
    clockStateName: b.clockState === '1' ? '学习中' : '未学习',
  };
}

/**
 * An unknown id and the id of another family's baby give the same notFound, so callers can use the
 * result without a further ownership check.
 */
function familyBaby(state: DevState, familyId: number, babyId: number | null): BabyRecord {
  const baby = state.babies.find((b) => b.id === babyId && b.familyId === familyId);
  if (!baby) throw new ServiceError(ErrorCode.notFound, '宝宝不存在');
  return baby;
}

/**
 * Numbers and booleans become text, so a gender sent as 1 is stored as "1". An empty string stays
 * as it is.
 */
function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

export const familyRoutes: RouteGroup = (app, state) => {
  app.get('/manager/babyInfo/getMyBabys', (c) => {
    const user = userOf(c);
    return ok(
      c,
      state.familyBabies(user.id).map((b) => myBaby(state, b)),
    );
  });

  app.get('/manager/babyInfo/getParentBabyInfo', (c) => {
    const user = userOf(c);
    return ok(
      c,
      state.familyBabies(user.id).map((b) => babyClock(state, b)),
    );
  });

  app.post('/manager/babyInfo/insertBabyInfo', (c) => {
    const user = userOf(c);
    const body = paramsOf(c).body();
    if (state.familyBabies(user.id).length >= MAX_BABIES) {
      throw new ServiceError(ErrorCode.babyLimit, `每个用户最多只能添加${MAX_BABIES}个宝宝`);
    }
    // The name also serves as the nickname when none is sent. The birthday is read from birthDate
    // here, whereas the update call reads babyBirthday.
    const name = textOrNull(body.babyName) ?? '';
    state.addBaby(user.id, {
      babyName: name,
      babyNickName: textOrNull(body.babyNickName) ?? name,
      babyBirthday: textOrNull(body.birthDate) ?? '',
      gender: textOrNull(body.gender) ?? '1',
      entryCode: textOrNull(body.entryCode) ?? '',
      fileId: toInt(body.fileId),
    });
    return ok(c, null);
  });

  app.post('/manager/babyInfo/updateBabyInfo', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const body = p.body();
    const baby = familyBaby(state, user.id, p.bodyInt('babyId'));
    // Separates a key that was sent as null from one that was left out; fields left out are not
    // touched.
    const has = (k: string) => Object.hasOwn(body, k);
    if (has('babyName') && textOrNull(body.babyName) !== null) baby.babyName = textOrNull(body.babyName)!;
    // A null gender or birthday keeps the old value, as a null name does. For the two fields below
    // null clears instead: entryCode becomes "" and fileId becomes null.
    if (has('gender')) baby.gender = textOrNull(body.gender) ?? baby.gender;
    if (has('babyBirthday')) baby.babyBirthday = textOrNull(body.babyBirthday) ?? baby.babyBirthday;
    if (has('entryCode')) baby.entryCode = textOrNull(body.entryCode) ?? '';
    if (has('fileId')) baby.fileId = toInt(body.fileId);
    return ok(c, null);
  });

  app.post('/manager/babyInfo/removeBabyInfo', (c) => {
    const user = userOf(c);
    const baby = familyBaby(state, user.id, paramsOf(c).bodyInt('babyId'));
    // Filters by object identity, which is enough because familyBaby returned the very record held
    // in this array.
    state.babies = state.babies.filter((b) => b !== baby);
    return ok(c, null);
  });

  app.post('/manager/babyInfo/changeStudy', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const baby = familyBaby(state, user.id, p.queryInt('babyId'));
    // An absent or empty uniqueMark reads as null and so clears the earlier mark.
    baby.uniqueMark = p.query('uniqueMark');
    return ok(c, null);
  });

  app.post('/manager/babyInfo/queryBabyStudyPlanMessage', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    // Searches directly instead of through familyBaby, because an unknown baby answers false here
    // and not an error.
    const baby = state.babies.find((b) => b.id === p.queryInt('babyId') && b.familyId === user.id);
    return ok(c, baby ? (state.study.planMessage.get(baby.id) ?? false) : false);
  });
};
