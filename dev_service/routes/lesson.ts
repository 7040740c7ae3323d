// The lesson detail and the clock-in calls, over the lessons' progress (dev_service/lesson_state.ts).
import { type DevContext, objectBody, paramsOf, type RouteGroup } from '../context';
import { ErrorCode, jsonAnswer, ok, ServiceError } from '../envelope';
import { CONFLICT_PATHS, type EndAnswer } from '../lesson_state';
import { toInt } from '../request_parse';

/** The service's answer when the baby is studying the lesson on another device. */
export const STUDY_CONFLICT = { code: 90007, message: '宝宝已在其他设备进行学习' };

export const lessonRoutes: RouteGroup = (app, state) => {
  // Read anew on each use, so handlers follow state.lessons even if that object is replaced after
  // the routes were registered.
  const lessons = () => state.lessons;

  // Turns an empty lookup into the notFound error, so the caller can pass the result straight to
  // ok.
  const detailOr404 = (babyAssignmentId: number | null, curriculumId: number | null = null) => {
    const d = lessons().detail(babyAssignmentId, curriculumId);
    if (!d) throw new ServiceError(ErrorCode.notFound, '课程不存在');
    return d;
  };

  /** Answers the study conflict while the rule holds; a forced call ends the rule and goes through. */
  const conflictGate = (c: DevContext) => {
    const rule = lessons().conflict;
    const path = c.get('req').path;
    // The comparison is exact, so rule paths need the "/manager" base, which the /__dev/conflict
    // control adds where it is missing.
    if (!rule?.paths.includes(path)) return;
    // Only the text "1" forces the call; the number 1 does not match. Clearing the rule frees all
    // of its paths, not just the one being called.
    if (paramsOf(c).body().forcedExit === '1') {
      lessons().conflict = null;
      return;
    }
    throw new ServiceError(STUDY_CONFLICT.code, STUDY_CONFLICT.message);
  };

  app.post('/manager/studyManage/selectBabyAssignmentDetail', (c) =>
    ok(c, detailOr404(paramsOf(c).bodyInt('babyAssignmentId'))),
  );

  app.post('/manager/studyManage/selectBabyCurriculumDetail', (c) => {
    const p = paramsOf(c);
    const d = lessons().mapDetail(
      p.bodyInt('babyAssignmentId'),
      p.bodyInt('curriculumId'),
      p.bodyInt('babyId'),
      state.study,
    );
    // mapDetail is given the ids as read, null included, and a lesson it does not find becomes
    // notFound.
    if (!d) throw new ServiceError(ErrorCode.notFound, '课程不存在');
    return ok(c, d);
  });

  app.post('/manager/studyManage/clockInStart', (c) => {
    // The gate throws on a conflict, so it has to run before the progress is changed; a refused
    // start is then not recorded.
    conflictGate(c);
    lessons().started(paramsOf(c).bodyInt('babyAssignmentId'));
    return ok(c, null);
  });

  app.post('/manager/studyManage/clockInStepStart', (c) => {
    // Apart from the gate this call has no effect: the step's progress is passed on by
    // clockInDetail.
    conflictGate(c);
    return ok(c, null);
  });

  app.post('/manager/studyManage/clockInDetail', (c) => {
    conflictGate(c);
    const p = paramsOf(c);
    const b = p.body();
    // The ids are read as integers, but stepType, items and isOver are handed over exactly as the
    // body carried them.
    lessons().stepDone(p.bodyInt('babyAssignmentId'), b.stepType, b.items, p.bodyInt('babyId'), b.isOver);
    return ok(c, null);
  });

  app.post('/manager/studyManage/clockInEnd', (c) => {
    conflictGate(c);
    // The id comes from the query string here, unlike in the start and detail calls. The gate
    // still looks for forcedExit in the body, where an empty body reads as {}.
    return ok(c, lessons().ended(paramsOf(c).queryInt('babyAssignmentId')));
  });
};

/** Test controls of the lessons (under /__dev, dev service only). */
export const lessonControlRoutes: RouteGroup = (app, state) => {
  const lessons = () => state.lessons;

  app.post('/__dev/lesson', (c) => {
    const b = objectBody(c.get('req').json);
    const id = toInt(b.babyAssignmentId);
    if (id === null) return jsonAnswer({ error: 'expected {babyAssignmentId, …detail fields}' }, 400);
    // Left undefined when the key is absent, so that set can tell "no end answer given" from an
    // object that was sent.
    const end = b.clockInEnd === undefined ? undefined : (objectBody(b.clockInEnd) as EndAnswer);
    const detail = lessons().set(id, b, end);
    if (!detail) return jsonAnswer({ error: `no lesson ${id}` }, 404);
    return jsonAnswer(detail, 200);
  });

  app.get('/__dev/lesson', (c) => {
    const detail = lessons().detail(toInt(c.req.query('babyAssignmentId')));
    return detail ? jsonAnswer(detail, 200) : jsonAnswer({ error: 'no such lesson' }, 404);
  });

  app.post('/__dev/conflict', (c) => {
    const b = objectBody(c.get('req').json);
    // Entries that are not text are dropped, and "/studyManage/clockInEnd" becomes
    // "/manager/studyManage/clockInEnd". Without an array the default paths apply; an empty array
    // gives a rule that blocks nothing.
    const paths = Array.isArray(b.paths)
      ? b.paths
          .filter((x): x is string => typeof x === 'string')
          .map((x) => (x.startsWith('/manager') ? x : `/manager${x}`))
      : CONFLICT_PATHS;
    lessons().conflict = { paths };
    return jsonAnswer({ ok: true, conflict: lessons().conflict }, 200);
  });

  app.delete('/__dev/conflict', () => {
    lessons().conflict = null;
    return jsonAnswer({ ok: true }, 200);
  });
};
