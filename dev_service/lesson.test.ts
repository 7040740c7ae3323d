/*
 * Drives a lesson through the service over HTTP: clock-ins report steps and coins, an end call
 * closes the lesson, and the detail, card, unit map and balance are read back to see that they
 * agree. The helpers build the request bodies and pick values out of the answers. The dev routes
 * set a lesson's answers, hold calls in conflict or reset the state. Study calls carry the token
 * that a sign-in returned. Expected numbers start from the seeded state, such as a balance of 120
 * for baby 5, so changing the seeds changes them.
 */
import { describe, expect, it } from 'vitest';
import { AssignmentDetailEntity } from '../src/business_module/model/entity/parents_entity';
import { call, dev, serveForTests, signIn } from './test_support';

const service = serveForTests();

/**
 * Fields shared by the clock-in bodies. Spread it first: keys written after it win, which is how a
 * report turns isOver to '1' or names another curriculumId.
 */
const clock = (babyAssignmentId = 9001) => ({
  babyId: 5,
  familyId: 12,
  curriculumId: 501,
  babyAssignmentId,
  isOver: '0',
});

async function detail(auth: string, babyAssignmentId = 9001) {
  const res = await call(service().url, auth, 'body', '/studyManage/selectBabyAssignmentDetail', {
    babyAssignmentId,
  });
  return res.body.data;
}

describe('lesson progress', () => {
  it('moves the stage forward with the clock-ins, adds the reported coins and ends the lesson', async () => {
    const auth = await signIn(service().url);
    const url = service().url;
    // Taken before any report, so the last check can show that work on 9001 left 9002 exactly as
    // it was.
    const other = await detail(auth, 9002);
    expect(await detail(auth)).toMatchObject({ newStage: null, isOver: '0', maxStudyMoney: 0 });
    await call(url, auth, 'body', '/studyManage/clockInStart', { ...clock(), forcedExit: '0' });
    expect((await detail(auth)).newStage).toBe('Lead-in');
    // The two items pay 3 + 2 = 5 coins, the maxStudyMoney read below; the one without a recording
    // (fileInfoId null) counts too.
    await call(url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(),
      stepType: 'Speaking',
      items: [
        { studyFileCode: 'S1', fileInfoId: 1, studyMoney: 3 },
        { studyFileCode: 'S2', fileInfoId: null, studyMoney: 2 },
      ],
    });
    // A step played again from the lesson detail does not move the stage back.
    await call(url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(),
      stepType: 'Video',
      items: [{ studyFileCode: 'V1', chooseType: '0', fileInfoId: null, studyMoney: 0 }],
    });
    expect(await detail(auth)).toMatchObject({ newStage: 'Speaking', maxStudyMoney: 5, isOver: '0' });
    // The report of the last step says the lesson is over.
    await call(url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(),
      isOver: '1',
      stepType: 'Quiz',
      items: [{ studyFileCode: 'Q1', fileInfoId: 0, studyMoney: 0 }],
    });
    expect(await detail(auth)).toMatchObject({ newStage: 'Quiz', isOver: '1' });
    const end = await call(url, auth, 'query', '/studyManage/clockInEnd', { babyAssignmentId: '9001' });
    // The end answers the stars as a number, 3, while the detail read next gives them as the text
    // '3'.
    expect(end.body.data).toEqual({ studyMoney: 5, curriculumScore: 3 });
    expect(await detail(auth)).toMatchObject({ isOver: '1', curriculumScore: '3' });
    // Another lesson is untouched.
    expect(await detail(auth, 9002)).toEqual(other);
  });

  it('answers the detail a test set, by assignment and by lesson, until the next reset', async () => {
    const auth = await signIn(service().url);
    // The given keys replace the seeded answers of lesson 9001. clockInEnd fixes what the end call
    // will answer, though no coins have been reported here; a key the lesson does not know is
    // dropped from the result.
    const set = await dev(service().url, 'POST', '/__dev/lesson', {
      babyAssignmentId: 9001,
      zipFileName: 'broken_entry.zip',
      stepIds: 'Lead-in,Video',
      newStage: 'Lead-in',
      unknownKey: 'ignored',
      clockInEnd: { studyMoney: 12, curriculumScore: 1 },
    });
    expect(set.status).toBe(200);
    expect(set.body).not.toHaveProperty('unknownKey');
    const byLesson = await call(service().url, auth, 'body', '/studyManage/selectBabyCurriculumDetail', {
      babyAssignmentId: 9001,
      curriculumId: 501,
      babyId: 5,
    });
    expect(byLesson.body.data).toMatchObject({ zipFileName: 'broken_entry.zip', stepIds: 'Lead-in,Video' });
    const end = await call(service().url, auth, 'query', '/studyManage/clockInEnd', {
      babyAssignmentId: '9001',
    });
    expect(end.body.data).toEqual({ studyMoney: 12, curriculumScore: 1 });
    await dev(service().url, 'POST', '/__dev/reset');
    const again = await signIn(service().url);
    expect((await detail(again)).zipFileName).toBe('6_12_501_WORDS_V1.zip');
  });

  it('refuses to set a lesson that does not exist', async () => {
    const res = await dev(service().url, 'POST', '/__dev/lesson', { babyAssignmentId: 1 });
    expect(res.status).toBe(404);
  });
});

describe("the baby's coins", () => {
  const balance = async (auth: string) => {
    const res = await call(service().url, auth, 'query', '/studyManage/getBabyStudyInfo', {
      familyId: 12,
      babyAssignmentId: 9001,
      babyId: 5,
    });
    // A baby absent from the list gives undefined, which fails the comparison with the expected
    // balance instead of throwing here.
    return (res.body.data.babyStudyInfoList as { babyId: number; studyMoney: number }[]).find(
      (b) => b.babyId === 5,
    )?.studyMoney;
  };
  // One clock-in with an item for each amount, coded Q0, Q1 and so on. [5, 3] is a single report
  // worth 8.
  const report = (auth: string, coins: number[]) =>
    call(service().url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(),
      stepType: 'Quiz',
      items: coins.map((studyMoney, i) => ({ studyFileCode: `Q${i}`, fileInfoId: 0, studyMoney })),
    });

  it('follow the coins of the clock-ins, within three times the lesson’s coin value', async () => {
    const auth = await signIn(service().url);
    // Lesson 9001 is worth 10 coins: at most 30 count.
    expect(await balance(auth)).toBe(120);
    await report(auth, [5, 3]);
    expect(await balance(auth)).toBe(128);
    await report(auth, [20]);
    expect(await balance(auth)).toBe(148);
    // 28 of the 30 coins are used by now (5 + 3 + 20), so only 2 of these 4 reach the balance: 148
    // + 2 = 150.
    await report(auth, [4]);
    expect(await balance(auth)).toBe(150);
    await report(auth, [4]);
    expect(await balance(auth)).toBe(150);
    // The lesson's own count stops at its limit too: it earned what the balance got.
    expect(await detail(auth)).toMatchObject({ maxStudyMoney: 30, studyMoney: 30 });
  });
});

describe('one count of a lesson’s coins', () => {
  const balance = async (auth: string) =>
    (
      await call(service().url, auth, 'query', '/studyManage/getBabyStudyInfo', { familyId: 12 })
    ).body.data.babyStudyInfoList.find((b: { babyId: number }) => b.babyId === 5).studyMoney;
  const report = (auth: string, babyAssignmentId: number, coins: number[]) =>
    call(service().url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(babyAssignmentId),
      stepType: 'Quiz',
      items: coins.map((studyMoney, i) => ({ studyFileCode: `Q${i}`, fileInfoId: 0, studyMoney })),
    });

  // Both lessons are worth 10 coins (at most 30); 9002 was finished before with 24.
  it.each([
    ['a fresh lesson within its limit', 9001, [[5, 3], [4]], 12, 132],
    ['a fresh lesson whose items pay past its limit', 9001, [[20, 20], [48]], 30, 150],
    ['a finished lesson played again', 9002, [[10]], 30, 126],
  ])('%s: the task end, the detail, the card and the balance agree', async (_, id, steps, earned, after) => {
    const auth = await signIn(service().url);
    // Sent one after another, since what a report can add depends on what earlier ones left under
    // the limit. For [5, 3] then [4] the lesson goes to 8, then 12; for [20, 20] it is already
    // full at 30, and the 48 adds nothing.
    for (const coins of steps) await report(auth, id, coins);
    const end = await call(service().url, auth, 'query', '/studyManage/clockInEnd', {
      babyAssignmentId: String(id),
    });
    expect(end.body.data.studyMoney).toBe(earned);
    expect(await detail(auth, id)).toMatchObject({ maxStudyMoney: earned, studyMoney: earned });
    const card = (
      await call(service().url, auth, 'query', '/studyManage/getMyAssignmentConfs', { babyId: 5 })
    ).body.data.assignmentlist.find((a: { babyAssignmentId: number }) => a.babyAssignmentId === id);
    expect(card.studyMoney).toBe(earned);
    // The balance moves by what the lesson gained, not by its total. Lesson 9002 goes from 24 to
    // its limit of 30, so a report of 10 adds 6: 120 + 6 = 126.
    expect(await balance(auth)).toBe(after);
  });
});

describe('one count of a lesson’s stars', () => {
  // Gathers the stars of one lesson from four answers: the card list, the detail by assignment,
  // the detail by lesson and the unit map. The map is grouped in units, so their children are
  // flattened before the search by assginmentId, spelt as the answer spells it.
  const starsEverywhere = async (auth: string, id: number, curriculumId: number) => {
    const url = service().url;
    const card = (
      await call(url, auth, 'query', '/studyManage/getMyAssignmentConfs', { babyId: 5 })
    ).body.data.assignmentlist.find((a: { babyAssignmentId: number }) => a.babyAssignmentId === id);
    const map = (
      await call(url, auth, 'body', '/studyManage/selectBabyAssignmentList', {
        babyId: '5',
        teachingId: '12',
      })
    ).body.data;
    const node = map.themeResList
      .flatMap((u: { children: { assginmentId: number }[] }) => u.children)
      .find((n: { assginmentId: number }) => n.assginmentId === id);
    const byLesson = await call(url, auth, 'body', '/studyManage/selectBabyCurriculumDetail', {
      babyAssignmentId: id,
      curriculumId,
      babyId: 5,
    });
    // The two details give the stars as text, or null when there are none, while the card and the
    // node give numbers. Null becomes '0' and then 0, so one expected number fits all four.
    const stars = (text: string | null) => Number.parseInt(text ?? '0', 10);
    return {
      card: card.assignmentGrade,
      detail: stars((await detail(auth, id)).curriculumScore),
      mapDetail: stars(byLesson.body.data.curriculumScore),
      node: node.curriculumScore,
    };
  };
  const same = (n: number) => ({ card: n, detail: n, mapDetail: n, node: n });

  it.each([
    ['the trial lesson not begun', 0, 9001, 501],
    ['the review finished before', 3, 9002, 502],
  ])('%s: %i stars on its card, its detail and its map node', async (_, n, id, lesson) => {
    const auth = await signIn(service().url);
    expect(await starsEverywhere(auth, id, lesson)).toEqual(same(n));
  });

  it('the stars of a lesson’s end show on its card, its detail and its map node', async () => {
    const auth = await signIn(service().url);
    await dev(service().url, 'POST', '/__dev/lesson', {
      babyAssignmentId: 9001,
      clockInEnd: { curriculumScore: 1 },
    });
    // Ends the lesson with the score set above, 1, so the check can't pass on the 3 that an unset
    // lesson ends with.
    await call(service().url, auth, 'query', '/studyManage/clockInEnd', { babyAssignmentId: '9001' });
    expect(await starsEverywhere(auth, 9001, 501)).toEqual(same(1));
  });
});

describe('a lesson opened from the unit map', () => {
  const open = (auth: string, babyAssignmentId: number, curriculumId: number, babyId: number) =>
    call(service().url, auth, 'body', '/studyManage/selectBabyCurriculumDetail', {
      babyAssignmentId,
      curriculumId,
      babyId,
    });

  it('answers each node of the map, made-up lessons and unit tests too, and keeps their progress', async () => {
    const auth = await signIn(service().url);
    const map = await call(service().url, auth, 'body', '/studyManage/selectBabyAssignmentList', {
      babyId: 5,
      teachingId: 12,
    });
    const nodes = (
      map.body.data.themeResList as {
        children: { curriculumId: number; assginmentId: number; isOver: string }[];
      }[]
    ).flatMap((u) => u.children);
    expect(nodes.length).toBeGreaterThan(3);
    for (const n of nodes) {
      // Each id pair comes from the map's own answer, so a node it offers but the detail cannot
      // open fails here, with the node printed in the message.
      const res = await open(auth, n.assginmentId, n.curriculumId, 5);
      expect(res.body.code, JSON.stringify(n)).toBe(20000);
      expect(res.body.data).toMatchObject({ curriculumId: n.curriculumId, assginmentId: n.assginmentId });
      expect(res.body.data.curriculumStudyMoney).toEqual(expect.any(Number));
      // The app reads the answer as it reads the service's.
      expect(() => AssignmentDetailEntity.fromJson(res.body.data), JSON.stringify(n)).not.toThrow();
    }
    // Picks a lesson away from the small seeded ids such as 9001 and not yet over, so the report
    // below has progress to make.
    const made = nodes.find((n) => n.assginmentId > 100000 && n.isOver === '0')!;
    // curriculumId has to follow the spread, because clock() fills in 501 whatever assignment it
    // is given.
    await call(service().url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(made.assginmentId),
      curriculumId: made.curriculumId,
      stepType: 'Video',
      items: [{ studyFileCode: 'V1', chooseType: '0', fileInfoId: null, studyMoney: 0 }],
    });
    expect((await open(auth, made.assginmentId, made.curriculumId, 5)).body.data.newStage).toBe('Video');
  });

  it('does not answer another baby’s assignment for a lesson id', async () => {
    const auth = await signIn(service().url);
    // Lesson 501 is baby 5's assignment 9001, not baby 7's.
    const res = await open(auth, 9001, 501, 7);
    // An answer without data and one for a different assignment both pass; only 9001 itself is
    // ruled out.
    expect(res.body.data?.assginmentId ?? null).not.toBe(9001);
  });
});

describe('/__dev/conflict', () => {
  it('answers 90007 until a call carries forcedExit "1", then as usual', async () => {
    const auth = await signIn(service().url);
    const url = service().url;
    await dev(url, 'POST', '/__dev/conflict', {});
    const step = (forcedExit: string) =>
      call(url, auth, 'body', '/studyManage/clockInStepStart', { ...clock(), stepType: 'Video', forcedExit });
    // The refusal repeats while forcedExit is '0'. The '1' call gets through and lifts the
    // conflict, which is why the last '0' is answered as usual.
    expect((await step('0')).body).toMatchObject({ code: 90007, message: '宝宝已在其他设备进行学习' });
    expect((await step('0')).body.code).toBe(90007);
    expect((await step('1')).body.code).toBe(20000);
    expect((await step('0')).body.code).toBe(20000);
  });

  it('holds only the paths given', async () => {
    const auth = await signIn(service().url);
    const url = service().url;
    await dev(url, 'POST', '/__dev/conflict', { paths: ['/studyManage/clockInDetail'] });
    const start = await call(url, auth, 'body', '/studyManage/clockInStart', { ...clock(), forcedExit: '0' });
    expect(start.body.code).toBe(20000);
    const report = await call(url, auth, 'body', '/studyManage/clockInDetail', {
      ...clock(),
      forcedExit: '0',
    });
    expect(report.body.code).toBe(90007);
  });
});
