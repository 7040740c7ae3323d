import { describe, expect, it } from 'vitest';
import { call, serveForTests, signIn } from './test_support';

const service = serveForTests();
const C = { phone: '13800000003', password: 'abc123' };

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
    expect(await tasks()).toEqual([]);
    const made = await call(url, auth, 'query', '/assignmentConf/createBabyAssignment', {
      babyId: 10,
      teachingId: 14,
      studyPlan: 'TWO_UNIT',
      courseCount: 3,
    });
    expect(made.body.code).toBe(20000);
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
    const positions = bought.themeResList.flatMap((u: { children: { isPosition: string }[] }) =>
      u.children.filter((l) => l.isPosition === '1'),
    );
    expect(positions).toHaveLength(1);
    const other = await unitMap(auth, '18');
    const locks = other.themeResList.map((u: { children: { lockState: string }[] }) => [
      ...new Set(u.children.map((l) => l.lockState)),
    ]);
    expect(locks).toEqual([['2'], ['0'], ['0']]);
  });

  it('answers "starSum" as text while told to', async () => {
    const auth = await signIn(service().url);
    await fetch(`${service().url}/__dev/study`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unitMapWrongType: true }),
    });
    expect(typeof (await unitMap(auth, '12')).starSum).toBe('string');
  });
});
