// Study and plan calls: seeded, well-formed answers.
import { paramsOf, type RouteGroup, userOf } from '../context';
import { ok } from '../envelope';
import {
  assignmentConfs,
  babyStudyInfo,
  courseList,
  lastTask,
  pageOf,
  suggestPlans,
} from '../study_fixtures';

export const studyRoutes: RouteGroup = (app, state) => {
  // --- plans and lessons ---
  app.post('/manager/studyManage/getBabyStudyInfo', (c) => ok(c, babyStudyInfo(state, userOf(c).id)));

  app.post('/manager/studyManage/queryParentSuggestPlanList', (c) =>
    ok(c, suggestPlans(paramsOf(c).queryInt('teachingId'))),
  );

  app.post('/manager/studyManage/getMyAssignmentConfs', (c) =>
    ok(c, assignmentConfs(paramsOf(c).queryInt('babyId'), state.study, state.lessons)),
  );

  app.post('/manager/studyManage/getLastTaskByBabyId', (c) =>
    ok(c, lastTask(paramsOf(c).queryInt('babyId'))),
  );

  app.post('/manager/studyManage/selectParentBabyTeachingtList', (c) =>
    ok(c, courseList(paramsOf(c).bodyInt('babyId'), state.study)),
  );

  // The lesson detail and the clock-ins: routes/lesson.ts. Placing and looking up orders:
  // routes/purchase.ts. Setting up a plan and the unit map: routes/study_plans.ts.

  // The purchase record: paid orders only, newest first; an attempt that was never paid is no purchase.
  app.post('/manager/pay/getOrdersByUserId', (c) => {
    const user = userOf(c);
    const p = paramsOf(c);
    const rows = state.orders.filter((o) => o.userId === user.id && o.payState === '1').reverse();
    return ok(c, pageOf(rows, p.bodyInt('page'), p.bodyInt('size')));
  });
};
