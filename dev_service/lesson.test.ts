import { describe, expect, it } from 'vitest';
import { call, dev, serveForTests, signIn } from './test_support';

const service = serveForTests();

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
    expect(await detail(auth)).toMatchObject({ newStage: null, isOver: '0', maxStudyMoney: 0 });
    await call(url, auth, 'body', '/studyManage/clockInStart', { ...clock(), forcedExit: '0' });
    expect((await detail(auth)).newStage).toBe('Lead-in');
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
    const end = await call(url, auth, 'query', '/studyManage/clockInEnd', { babyAssignmentId: '9001' });
    expect(end.body.data).toEqual({ studyMoney: 5, curriculumScore: 3 });
    expect(await detail(auth)).toMatchObject({ isOver: '1', curriculumScore: '3' });
    // Another lesson is untouched.
    expect((await detail(auth, 9002)).newStage).toBeNull();
  });

  it('answers the detail a test set, by assignment and by lesson, until the next reset', async () => {
    const auth = await signIn(service().url);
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

describe('/__dev/conflict', () => {
  it('answers 90007 until a call carries forcedExit "1", then as usual', async () => {
    const auth = await signIn(service().url);
    const url = service().url;
    await dev(url, 'POST', '/__dev/conflict', {});
    const step = (forcedExit: string) =>
      call(url, auth, 'body', '/studyManage/clockInStepStart', { ...clock(), stepType: 'Video', forcedExit });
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
