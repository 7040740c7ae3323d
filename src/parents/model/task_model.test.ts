/*
 * Runs TaskModel against a development service that logs the requests it receives, so the clock-in
 * assertions read what arrived there rather than what a mock was handed. Recordings live in an
 * in-memory file system, which shows whether a file was deleted after its upload. The running
 * lesson is static state of TaskBaseController, read by the model and set anew before each test
 * together with the session, the log and the file system. The last group calls the resource
 * conversions directly and compares their return values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { DevServiceFixture, SEEDED_PHONE } from '../../base/utils/dev_service_fixture';
import { FileSystemProvider } from '../../base/utils/file_system';
import { MemoryFileSystem } from '../../base/utils/memory_file_system';
import {
  AssignmentDetailEntity,
  Assignmentlist,
  BasicMeans,
  TaskEntity,
  TokenEntity,
  UploadFileEntity,
} from '../../business_module/model/entity/index';
import { FileModel } from '../../business_module/model/file_model';
import { freshSession } from '../../business_module/model/model_test_kit';
import { UserModel } from '../../business_module/model/user_model';
import { TaskBaseController } from '../controller/task_step/task_base_controller';
import { PutTaskStepDetails } from '../entity/put_task_step_data';
import { DeviceModel } from './device_model';
import { EMPTY_CLOCK_DATA, TaskModel, UPLOAD_WITHOUT_ID } from './task_model';

const dev = DevServiceFixture.forThisFile();
/**
 * Replaced before each test, so a recording added by one test is gone in the next.
 */
let fs: MemoryFileSystem;

/** Baby 5's lesson 9001 of the seed. */
function lesson(): void {
  // The ids set here come back in the expected bodies: babyId 5, curriculumId 501,
  // babyAssignmentId 9001. The familyId 12 found there is not set here.
  TaskBaseController.setBabyId(5);
  TaskBaseController.assignment.value = new Assignmentlist({
    babyId: 5,
    curriculumId: 501,
    babyAssignmentId: 9001,
  });
}

beforeEach(async () => {
  await freshSession();
  await new UserModel().saveTokenEntity(new TokenEntity({ phone: SEEDED_PHONE, token: await dev.token() }));
  // Comes after the token is fetched, so that each test begins with an empty log. The tests that
  // expect no request at all, or take the first entry, depend on this.
  await dev.clearLog();
  // Fixes the "uniqueMark" of the bodies, which are compared as whole strings and so cannot hold a
  // varying value.
  vi.spyOn(DeviceModel.prototype, 'getDeviceID').mockResolvedValue('device-1');
  fs = new MemoryFileSystem({ temporary: '/tmp' });
  FileSystemProvider.use(fs);
  lesson();
});

// The spies sit on prototypes, shared by all instances: a replaced uploadFile would otherwise stay
// in force for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * An item given no fileInfoId starts with null, the state in which its recording still counts as
 * not uploaded.
 */
const item = (code: string, init: Partial<PutTaskStepDetails> = {}) =>
  new PutTaskStepDetails({ studyFileCode: code, ...init });

/** The JSON bodies of the clock-in calls as the service received them. */
async function bodies(path: string): Promise<string[]> {
  // The raw text is kept, not the parsed object, so comparing it also checks the order of the keys
  // and whether a number was sent as text.
  return (await dev.log()).filter((r) => r.path === path).map((r) => r.bodyText);
}

describe('clock-in bodies', () => {
  it('start the lesson without step type and items', async () => {
    await new TaskModel().clockInStart(false);
    expect(await bodies('/manager/studyManage/clockInStart')).toEqual([
      '{"babyId":5,"familyId":12,"curriculumId":501,"babyAssignmentId":9001,"isOver":"0","uniqueMark":"device-1","forcedExit":"0"}',
    ]);
  });

  it('start a step with its type after "isOver"', async () => {
    // The flag true becomes "forcedExit":"1"; the start above passes false and gets "0". "isOver"
    // is "0" for both kinds of start.
    await new TaskModel().clockInStepStart('Video', true);
    expect(await bodies('/manager/studyManage/clockInStepStart')).toEqual([
      '{"babyId":5,"familyId":12,"curriculumId":501,"babyAssignmentId":9001,"isOver":"0","stepType":"Video","uniqueMark":"device-1","forcedExit":"1"}',
    ]);
  });

  it('report items in order, leaving out an empty choice and a file id 0, keeping a null one', async () => {
    // The third argument ends up as "forcedExit" and the fourth as "isOver", so false, true gives
    // "0" and "1".
    await new TaskModel().clockInDetail(
      [
        item('V1', { chooseType: '0', fileInfoId: null, studyMoney: 0 }),
        item('Q1', { fileInfoId: 0, studyMoney: 5 }),
        item('S1', { chooseType: '', fileInfoId: 5001, studyMoney: 3 }),
      ],
      'Video',
      false,
      true,
    );
    // V1 keeps its null id, Q1 loses the id 0 and S1 loses the empty choice; the fields that
    // remain hold their order.
    expect(await bodies('/manager/studyManage/clockInDetail')).toEqual([
      '{"babyId":5,"familyId":12,"curriculumId":501,"babyAssignmentId":9001,"isOver":"1","stepType":"Video","uniqueMark":"device-1","forcedExit":"0",' +
        '"items":[{"studyFileCode":"V1","chooseType":"0","fileInfoId":null,"studyMoney":0},{"studyFileCode":"Q1","studyMoney":5},{"studyFileCode":"S1","fileInfoId":5001,"studyMoney":3}]}',
    ]);
  });

  // Each row is a list of arguments, so the second one passes an empty array, not nothing.
  it.each([[null], [[]]])('send nothing for a report without items (%j)', async (details) => {
    const e = await new TaskModel().clockInDetail(details, 'Video', false, false).catch((x: unknown) => x);
    expect((e as Error).message).toBe(EMPTY_CLOCK_DATA);
    // The refusal has to come before any request, not as an answer of the service.
    expect(await dev.log()).toEqual([]);
  });

  it('end the lesson with its id as text in the query, without a body', async () => {
    const answer = await new TaskModel().clockInEnd();
    const [end] = await dev.log();
    expect(end?.rawQuery).toBe('babyAssignmentId=9001');
    expect(end?.bodyText).toBe('');
    expect(answer).toEqual({ studyMoney: 0, curriculumScore: 3 });
  });
});

describe('recordings uploaded with a report', () => {
  async function recordings(...names: string[]): Promise<string[]> {
    const paths = names.map((n) => `/tmp/msc/${n}.wav`);
    for (const p of paths) fs.addFile(p, 64);
    return paths;
  }

  it('uploads only speaking and quiz recordings without an id, and deletes each uploaded file', async () => {
    const [a, b] = await recordings('a', 'b');
    // Only S1 qualifies: it has a path and a null id. The id 0 of S2 counts as present, although
    // the report leaves it out, and S3 has no file.
    const details = [
      item('S1', { recordPath: a!, fileInfoId: null }),
      item('S2', { recordPath: b!, fileInfoId: 0 }),
      item('S3', { recordPath: null }),
    ];
    await new TaskModel().clockInDetail(details, 'Speaking', false, false);
    const uploads = (await dev.log()).filter((r) => r.path === '/manager/common/uploadFile');
    // A file part is shown by its file name and a plain field by its value: the recording, the
    // lesson id as text, then the step type.
    expect(uploads.map((u) => u.parts?.map((p) => p.fileName ?? p.value))).toEqual([
      ['a.wav', '9001', 'Speaking'],
    ]);
    // The new id is written into the caller's own item, which is what lets a later retry skip this
    // upload.
    expect(details[0]!.fileInfoId).toEqual(expect.any(Number));
    expect(await fs.stat(a!)).toBeNull();
    expect(await fs.stat(b!)).not.toBeNull();
    const [body] = await bodies('/manager/studyManage/clockInDetail');
    expect(JSON.parse(body!).items[0].fileInfoId).toBe(details[0]!.fileInfoId);
  });

  it.each(['Video', 'Story', 'Highlights'])('uploads nothing for a %s report', async (step) => {
    const [a] = await recordings('a');
    await new TaskModel().clockInDetail([item('X', { recordPath: a! })], step, false, false);
    const paths = (await dev.log()).map((r) => r.path);
    expect(paths).not.toContain('/manager/common/uploadFile');
    expect(paths).toContain('/manager/studyManage/clockInDetail');
    expect(await fs.stat(a!)).not.toBeNull();
  });

  it('keeps the ids got before an upload fails, and a retry uploads only the rest', async () => {
    const [a, b] = await recordings('a', 'b');
    const details = [item('Q1', { recordPath: a! }), item('Q2', { recordPath: b! })];
    // Taken before the spy is installed; read afterwards it would be the spy itself, and the call
    // below would never end.
    const real = FileModel.prototype.uploadFile;
    let calls = 0;
    vi.spyOn(FileModel.prototype, 'uploadFile').mockImplementation(function (this: FileModel, ...args) {
      calls++;
      // The first upload reaches the service and the second is rejected, so the failure falls
      // between two recordings of one report.
      return calls === 2 ? Promise.reject(new ApiError(50000, '上传失败')) : real.apply(this, args);
    });
    await expect(new TaskModel().clockInDetail(details, 'Quiz', false, true)).rejects.toBeInstanceOf(
      ApiError,
    );
    const kept = details[0]!.fileInfoId;
    expect(kept).toEqual(expect.any(Number));
    expect(details[1]!.fileInfoId).toBeNull();
    expect(await fs.stat(a!)).toBeNull();
    // Leaves only the requests of the retry in the log, whose exact sequence is checked next.
    await dev.clearLog();

    await new TaskModel().clockInDetail(details, 'Quiz', false, true);
    const log = await dev.log();
    expect(log.map((r) => r.path)).toEqual([
      '/manager/common/uploadFile',
      '/manager/studyManage/clockInDetail',
    ]);
    expect(log[0]!.parts?.[0]?.fileName).toBe('b.wav');
    expect(JSON.parse(log[1]!.bodyText).items.map((i: { fileInfoId: number }) => i.fileInfoId)).toEqual([
      kept,
      details[1]!.fileInfoId,
    ]);
  });
});

describe('an upload answered without a file id', () => {
  it('fails the report and keeps the recording, so that a retry uploads it again', async () => {
    const path = '/tmp/msc/a.wav';
    fs.addFile(path, 64);
    const details = [item('S1', { recordPath: path })];
    const real = FileModel.prototype.uploadFile;
    // Answers just the first call, without reaching the service: the upload succeeds but its id is
    // null.
    const upload = vi
      .spyOn(FileModel.prototype, 'uploadFile')
      .mockImplementationOnce(async () => UploadFileEntity.fromJson({ id: null, fileName: 'a.wav' }));
    await expect(new TaskModel().clockInDetail(details, 'Speaking', false, false)).rejects.toThrow(
      UPLOAD_WITHOUT_ID,
    );
    expect(details[0]!.fileInfoId).toBeNull();
    expect(await fs.stat(path)).not.toBeNull();
    // The report must not go out with an item whose recording has no id.
    expect((await dev.log()).map((r) => r.path)).not.toContain('/manager/studyManage/clockInDetail');
    upload.mockImplementation(function (this: FileModel, ...args) {
      return real.apply(this, args);
    });
    await new TaskModel().clockInDetail(details, 'Speaking', false, false);
    expect(details[0]!.fileInfoId).toEqual(expect.any(Number));
    expect(await fs.stat(path)).toBeNull();
  });
});

describe('step items from lesson resources', () => {
  const dir = '/root/Download/5';
  // Built while the tests are collected, before any beforeEach has run, and shared by the group.
  const model = new TaskModel();

  // Blanks at the ends do not matter, but a blank inside, an apostrophe or an exclamation mark
  // makes a sentence. Empty and null text have no type.
  it.each([
    ['apple', 'WORDS'],
    ['  apple ', 'WORDS'],
    ['red apple', 'SENTENCE'],
    ['Look!', 'SENTENCE'],
    ["it's", 'SENTENCE'],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, type) => {
    expect(model.covertSpeechType(text)).toBe(type);
  });

  // In the first row one ".." cancels "pkg" and the next cancels "5", giving
  // /root/Download/video/a.webm. "%2e" is an escaped dot and "%2f" an escaped slash, so the other
  // rows hide parent steps that a check of the plain text would miss.
  it.each([
    ['pkg/../../video', 'a.webm'],
    ['pkg/%2e%2e/%2E%2e/video', 'a.webm'],
    ['pkg/video', '%2e%2e'],
    ['pkg/video%2f..', 'a.webm'],
  ])('counts a file at %j / %j, outside the baby folder, as missing', (folder, name) => {
    const d = model.covertResource(
      new BasicMeans({ resourceCode: 'V1', mouthShapePath: folder, mouthShapeName: name }),
      dir,
      'WORDS',
    );
    expect(d.mouthShapePath).toBeNull();
  });

  it('joins each file below the directory, and leaves out a file without a folder or one outside it', () => {
    const d = model.covertResource(
      new BasicMeans({
        resourceCode: 'H1',
        resourceName: 'I like apples.',
        phrasesName: 'like apples',
        pronunciationName: 'x.mp3',
        cardChartPath: 'pkg/img',
        cardChartName: 'apple.png',
        mouthShapePath: 'pkg/../../video',
        mouthShapeName: 'a.webm',
      }),
      dir,
      'SENTENCE',
    );
    // The pronunciation has a name but no folder, and the mouth shape climbs out of the directory,
    // so both are null; only the card chart is joined. The resource's name arrives as phraseName,
    // while phrasesName keeps its own.
    expect(d).toMatchObject({
      code: 'H1',
      speechType: 'SENTENCE',
      showWord: true,
      pronunciationPath: null,
      cardChartPath: '/root/Download/5/pkg/img/apple.png',
      mouthShapePath: null,
      phraseName: 'I like apples.',
      phrasesName: 'like apples',
      subTaskStepData: null,
    });
  });

  it('hides the words of a sight-words lesson and keeps one level of sub-resources', () => {
    TaskBaseController.assignmentDetailEntity.value = new AssignmentDetailEntity({
      curriculumType: 'SIGHTWORDS',
    });
    // Sits two levels below "b", so it must not appear: "b1" is converted, but its own sub-items
    // become null.
    const deep = new BasicMeans({ resourceCode: 'c', resourceName: 'deep' });
    const entity = new TaskEntity({
      stepName: 'Story',
      basicMeans: [
        new BasicMeans({ resourceCode: 'a', resourceName: 'one' }),
        new BasicMeans({
          resourceCode: 'b',
          resourceName: 'two',
          subResource: [new BasicMeans({ resourceCode: 'b1', resourceName: 'inner', subResource: [deep] })],
        }),
      ],
    });
    const items = model.covertTaskEntityAll(entity, dir);
    // "a" shows undefined because the optional call on its missing sub-items yields that, whereas
    // "b1" is read directly and shows the stored null.
    expect(
      items.map((i) => [i.code, i.showWord, i.subTaskStepData?.map((s) => [s.code, s.subTaskStepData])]),
    ).toEqual([
      ['a', false, undefined],
      ['b', false, [['b1', null]]],
    ]);
  });
});
