// Setting up a study plan and the unit map of a textbook, with their dev-only controls.
import { objectBody, paramsOf, type RouteGroup, userOf } from '../context';
import { ErrorCode, jsonAnswer, ok, ServiceError } from '../envelope';
import { textbook } from '../study_fixtures';
import { unitMapBook } from '../unit_map_fixtures';

/**
 * Creating a plan reads its values from the query, while the unit map reads its ids from the body.
 */
export const studyPlanRoutes: RouteGroup = (app, state) => {
  app.post('/manager/assignmentConf/createBabyAssignment', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const baby = state.babies.find((b) => b.id === p.queryInt('babyId') && b.familyId === user.id);
    if (!baby) throw new ServiceError(ErrorCode.notFound, '宝宝不存在');
    const teachingId = p.queryInt('teachingId');
    // The book found must carry the id asked for, so a different book returned in its place counts
    // as not found.
    if (teachingId === null || textbook(teachingId).teachingId !== teachingId) {
      throw new ServiceError(ErrorCode.notFound, '教材不存在');
    }
    // Plans are keyed by baby, so a second plan for the same baby replaces the first.
    state.study.plans.set(baby.id, {
      teachingId,
      studyPlan: p.query('studyPlan'),
      courseCount: p.queryInt('courseCount'),
    });
    return ok(c, null);
  });

  // The body's texts as the app sends them ("babyId", "teachingGrade", "teachingId", "teachingName").
  app.post('/manager/studyManage/selectBabyAssignmentList', (c) => {
    const p = paramsOf(c);
    return ok(c, unitMapBook(p.bodyInt('babyId'), p.bodyInt('teachingId'), state.study, state.lessons));
  });
};

export const studyPlanDevRoutes: RouteGroup = (app, state) => {
  app.post('/__dev/study', (c) => {
    const b = objectBody(c.get('req').json);
    // Only a real boolean changes the switch; a missing key or the text "true" leaves it as it
    // was.
    if (typeof b.unitMapWrongType === 'boolean') state.study.unitMapWrongType = b.unitMapWrongType;
    const messages = objectBody(b.planMessage);
    for (const [babyId, value] of Object.entries(messages)) {
      // JSON keys are texts, so "5" is turned into the number 5 before it is stored. Babies not
      // named keep their setting.
      if (typeof value === 'boolean') state.study.planMessage.set(Number(babyId), value);
    }
    // A Map would serialise as an empty object, so its entries are copied into a plain one.
    return jsonAnswer({ ok: true, plans: Object.fromEntries(state.study.plans) }, 200);
  });
};
