/*
 * Tests how the dev service's study plans feed the task list, the study books and the unit map,
 * over real HTTP. A typical test signs in for an authorization value, reads the state, changes it
 * through an endpoint and reads it again, so that a difference can only come from that change. The
 * tests share one service but no data, because the state is reset before each of them. Babies are
 * told apart by id: 10 starts without lessons, while 5 has a bought textbook 12 and no textbook
 * 18.
 */
import { describe, expect, it } from 'vitest';
import { A, call, serveForTests, signIn } from './test_support';

/**
 * A getter, not the service itself: calling it here, before the start hook has run, would throw,
 * so each test calls it inside its own body.
 */
const service = serveForTests();
/**
 * Signs in for the plan tests: this account may set up a plan for baby 10 and is refused for baby
 * 5.
 */
const C = { phone: '13800000003', password: 'abc123' };

/**
 * Reads the map of baby 5 and hands back only the answer's data, so a refused call shows up later
 * as a missing field rather than here.
 */
const unitMap = async (auth: string, teachingId: string) =>
  (
    await call(service().url, auth, 'body', '/studyManage/selectBabyAssignmentList', {
      babyId: '5',
      teachingGrade: 'L2A',
      teachingId,
      teachingName: 'x',
    })
  ).body.data;

describe('plans and unit maps', () => {
  it('a plan set up for a baby without lessons gives it tasks of that textbook', async () => {
    const url = service().url;
    const auth = await signIn(url, C.phone, C.password);
    const tasks = async () =>
      (await call(url, auth, 'query', '/studyManage/getMyAssignmentConfs', { babyId: 10 })).body.data
        .assignmentlist;
    // Starting from no tasks proves that the two found below come from the plan.
    expect(await tasks()).toEqual([]);
    const made = await call(url, auth, 'query', '/assignmentConf/createBabyAssignment', {
      babyId: 10,
      teachingId: 14,
      studyPlan: 'TWO_UNIT',
      courseCount: 3,
    });
    expect(made.body.code).toBe(20000);
    // TWO_UNIT gives two tasks, both of textbook 14 and both with lock state '0'; comparing whole
    // pairs checks count, textbook and lock at once.
    expect(
      (await tasks()).map((t: { teachingId: number; lockState: string }) => [t.teachingId, t.lockState]),
    ).toEqual([
      [14, '0'],
      [14, '0'],
    ]);
    // Each new task opens: its lesson detail is answered.
    for (const t of (await tasks()) as { babyAssignmentId: number }[]) {
      const detail = await call(url, auth, 'body', '/studyManage/selectBabyAssignmentDetail', {
        babyAssignmentId: t.babyAssignmentId,
      });
      expect(detail.body.code).toBe(20000);
      expect(detail.body.data.assginmentId).toBe(t.babyAssignmentId);
    }
  });

  it('refuses a plan for another family’s baby', async () => {
    const url = service().url;
    const auth = await signIn(url, C.phone, C.password);
    const made = await call(url, auth, 'query', '/assignmentConf/createBabyAssignment', {
      babyId: 5,
      teachingId: 14,
    });
    // Only the success code is ruled out, so the test does not depend on which refusal code is
    // sent.
    expect(made.body.code).not.toBe(20000);
  });

  it('every unit ends with its test; a bought textbook opens every lesson, another its first unit', async () => {
    const auth = await signIn(service().url);
    const bought = await unitMap(auth, '12');
    expect(
      bought.themeResList.map(
        (u: { children: { curriculumType: string }[] }) => u.children.at(-1)!.curriculumType,
      ),
    ).toEqual(['UNITTEST', 'UNITTEST', 'UNITTEST']);
    // Flattened over the units, because the current lesson is unique in the whole map and not once
    // per unit.
    const positions = bought.themeResList.flatMap((u: { children: { isPosition: string }[] }) =>
      u.children.filter((l) => l.isPosition === '1'),
    );
    expect(positions).toHaveLength(1);
    const other = await unitMap(auth, '18');
    // The set folds a unit's locks into its distinct values, so a single entry means that all
    // lessons of the unit agree.
    const locks = other.themeResList.map((u: { children: { lockState: string }[] }) => [
      ...new Set(u.children.map((l) => l.lockState)),
    ]);
    // '2' is open and '0' is shut: the first unit opens fully, the other two stay shut to their
    // last lesson, unit test included.
    expect(locks).toEqual([['2'], ['0'], ['0']]);
  });

  it('answers "starSum" as text while told to', async () => {
    const auth = await signIn(service().url);
    // The switch stays on in the service's state until the reset before the next test, so nothing
    // is switched back here.
    await fetch(`${service().url}/__dev/study`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unitMapWrongType: true }),
    });
    expect(typeof (await unitMap(auth, '12')).starSum).toBe('string');
  });

  it.each([
    ['小刚, seeded without lessons', C.phone, 10, null],
    ['a baby just added', A.phone, null, { babyName: '小新', birthDate: '2020-1-5', gender: '1' }],
  ])(
    '%s starts every textbook’s map with no stars and no unit test done',
    async (_, phone, seededId, add) => {
      const url = service().url;
      const auth = await signIn(url, phone, 'abc123');
      let babyId = seededId;
      // A seeded baby has a known id; an added one gets its id from the service, so it is read
      // back as the last of the family's babies.
      if (add) {
        await call(url, auth, 'body', '/babyInfo/insertBabyInfo', add);
        const babies = (await call(url, auth, 'get', '/babyInfo/getMyBabys', { familyId: 12 })).body.data;
        babyId = babies.at(-1).id;
      }
      for (const teachingId of ['12', '14', '16', '18']) {
        const map = (
          await call(url, auth, 'body', '/studyManage/selectBabyAssignmentList', {
            babyId: String(babyId),
            teachingId,
          })
        ).body.data;
        type Node = { curriculumScore: number; isOver: string; maxStudyMoney: number; isPosition: string };
        const nodes: Node[] = map.themeResList.flatMap((u: { children: Node[] }) => u.children);
        expect(map.starOwnSum, teachingId).toBe(0);
        expect(map.babyStudyMoney).toBe(0);
        // The expected list is built from the nodes themselves, so the check holds for whatever
        // number of lessons a textbook has.
        expect(nodes.map((n) => [n.curriculumScore, n.isOver, n.maxStudyMoney])).toEqual(
          nodes.map(() => [0, '0', 0]),
        );
        expect(map.themeResList.map((u: { isClockTest: number }) => u.isClockTest)).toEqual([0, 0, 0]);
        // The first lesson is the current one.
        expect(nodes.map((n) => n.isPosition).indexOf('1')).toBe(0);
      }
    },
  );

  it('a plan’s textbook is the baby’s study book, and its tasks are its unit map’s lessons', async () => {
    const url = service().url;
    const auth = await signIn(url, C.phone, C.password);
    // Names of the textbooks in baby 10's study list; the other babies of the family are skipped.
    const books = async () =>
      (
        await call(url, auth, 'query', '/studyManage/getBabyStudyInfo', { familyId: 15 })
      ).body.data.babyStudyInfoList
        .find((b: { babyId: number }) => b.babyId === 10)
        .materialReqList.map((b: { teachingEnName: string }) => b.teachingEnName);
    expect(await books()).toEqual([]);
    await call(url, auth, 'query', '/assignmentConf/createBabyAssignment', {
      babyId: 10,
      teachingId: 14,
      studyPlan: 'ONE_UNIT',
      courseCount: 3,
    });
    expect(await books()).toEqual(['Words L1']);
    const [task] = (await call(url, auth, 'query', '/studyManage/getMyAssignmentConfs', { babyId: 10 })).body
      .data.assignmentlist;
    // Looks in the first unit for the node with the task's id; without a match it gives undefined
    // and the assertions on it fail.
    const mapNode = async () =>
      (
        await call(url, auth, 'body', '/studyManage/selectBabyAssignmentList', {
          babyId: '10',
          teachingId: '14',
        })
      ).body.data.themeResList[0].children.find(
        (n: { assginmentId: number }) => n.assginmentId === task.babyAssignmentId,
      );
    expect(await mapNode()).toMatchObject({ curriculumId: task.curriculumId, curriculumScore: 0 });
    // Played to its end from the study home: the map shows its stars and coins.
    await call(url, auth, 'body', '/studyManage/clockInDetail', {
      babyId: 10,
      familyId: 15,
      curriculumId: task.curriculumId,
      babyAssignmentId: task.babyAssignmentId,
      isOver: '1',
      stepType: 'Quiz',
      items: [{ studyFileCode: 'Q1', studyMoney: 7 }],
    });
    await call(url, auth, 'query', '/studyManage/clockInEnd', {
      babyAssignmentId: String(task.babyAssignmentId),
    });
    // The one clocked-in item carried 7 coins, so the node shows 7, along with three stars and the
    // finished mark.
    expect(await mapNode()).toMatchObject({ curriculumScore: 3, isOver: '1', maxStudyMoney: 7 });
  });
});
