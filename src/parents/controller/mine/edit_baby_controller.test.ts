/*
 * Exercises the baby edit screen's controller against a dev service: its start, saving, picture
 * upload, class code and removal. Each test opens the edit page above the list page with a fresh
 * baby, calls the controller as the screen would, and then compares the logged requests, the
 * toasts, the fired events and the page on top. The baby object is shared between the test and the
 * controller, so changes written back to it are visible here.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { MyBabysEntity } from '../../../business_module/model/entity/index';
import { freshSession } from '../../../business_module/model/model_test_kit';
import type { HintDialogProps } from '../../../business_module/widgets/hint_dialog';
import { PickerSheet } from '../../../business_module/widgets/picker_sheet';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import { ApplicationEvent } from '../../config/application_event';
import type { AvatarPickDeps } from '../../model/avatar_pick_flow';
import { flush, pageNames, setUpApp, tearDownApp } from '../login/login_test_kit';
import { EditBabyController } from './edit_baby_controller';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];
let events: MyBabysEntity[];

/** 小明 as the baby list holds it, with a birthday written with leading zeros. */
function seededBaby(over: Partial<MyBabysEntity> = {}): MyBabysEntity {
  // A new object for each call, because the controller writes into the baby it is given. `over` is
  // spread last so that it wins over the defaults.
  return new MyBabysEntity({
    id: 5,
    babyName: '小明',
    babyBirthday: '2019-03-07',
    gender: '1',
    fileId: 88,
    entryCode: '',
    filePath: '/2024/05/88.png',
    ...over,
  });
}

function open(baby = seededBaby()): EditBabyController {
  // The list page goes underneath first, so that leaving the edit page has somewhere to return to.
  void Nav.toNamed('/baby_info_page');
  void Nav.toNamed('/edit_baby_page', { arguments: { BabysEntity: baby } });
  return Get.put(new EditBabyController(Nav.topPage!.arguments), { owner: Nav.topPage });
}

async function updates(): Promise<unknown[]> {
  // Returns the bodies of all saves in log order, so comparing with a one-element array also
  // proves that nothing was saved twice.
  return (await dev.log()).filter((e) => e.path === '/manager/babyInfo/updateBabyInfo').map((e) => e.json);
}

/**
 * The save request expected for an unedited `seededBaby()`; the two must be kept in step. Tests
 * override just the fields they changed.
 */
const body = (over: Record<string, unknown> = {}) => ({
  babyId: 5,
  gender: '1',
  babyBirthday: '2019-03-07',
  fileId: 88,
  entryCode: '',
  babyName: '小明',
  ...over,
});

beforeEach(async () => {
  await freshSession();
  toasts = setUpApp(['/baby_info_page', '/edit_baby_page']);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  NetUtils.setToken(await dev.token());
  // Clears what the set-up itself may have logged, since the cancel test expects a completely
  // empty log.
  await dev.clearLog();
  events = [];
  const sub = ApplicationEvent.event.on(MyBabysEntity).listen((e) => events.push(e));
  // Vitest runs a function returned from `beforeEach` after the test, so each listener ends with
  // its own test.
  return () => sub.cancel();
});

afterEach(() => {
  tearDownApp();
  NetUtils.cleanToken();
});

describe('start', () => {
  it('gives the list object the full picture address', () => {
    const baby = seededBaby();
    const c = open(baby);
    // "/2024/05/88.png" gains the service address and "/uploadFile" in front, and the change lands
    // in the passed object itself.
    expect(baby.filePath).toBe(`${dev.url}/uploadFile/2024/05/88.png`);
    expect(c.filePath).toBe(baby.filePath);
  });

  // Null and empty text count alike, and either a class or a grade is enough to block removal.
  it.each([
    [{ babyClass: null, babyGrade: null }, true],
    [{ babyClass: '', babyGrade: '' }, true],
    [{ babyClass: '1班', babyGrade: null }, false],
    [{ babyClass: null, babyGrade: '大班' }, false],
  ])('class and grade %j: removable %s', (over, removable) => {
    expect(open(seededBaby(over)).removable).toBe(removable);
  });
});

describe('saving', () => {
  it('unchanged: the birthday as the service sent it, then the toast, the event and the list', async () => {
    const c = open();
    await c.updateBabyInfo();
    // "2019-03-07" keeps its zeros because the birthday is held as text and is rewritten only when
    // a date is picked.
    expect(await updates()).toEqual([body()]);
    expect(toasts).toEqual(['修改成功']);
    // Flushing first means the test does not rely on the event being delivered synchronously.
    await flush();
    expect(events).toEqual([c.babysEntity]);
    expect(pageNames().at(-1)).toBe('/baby_info_page');
  });

  it('a picked date goes without leading zeros, the other changes with it, and the event carries them', async () => {
    const c = open();
    // Stands in for the parent's choice. The picked parts 2019, 3 and 8 are joined unpadded into
    // "2019-3-8".
    vi.spyOn(PickerSheet, 'showDatePicker').mockResolvedValue({ year: 2019, month: 3, day: 8 });
    await c.chooseBirthday();
    c.changeBabyGender('2');
    c.changBabyName('明明');
    await c.updateBabyInfo();
    expect(await updates()).toEqual([body({ babyBirthday: '2019-3-8', gender: '2', babyName: '明明' })]);
    await flush();
    expect(events[0]).toMatchObject({ id: 5, babyName: '明明', babyBirthday: '2019-3-8', gender: '2' });
  });

  it('the date sheet opens on the birthday and stops at today', async () => {
    const c = open();
    const show = vi.spyOn(PickerSheet, 'showDatePicker').mockResolvedValue(null);
    await c.chooseBirthday();
    const today = new Date();
    // `getMonth()` counts from 0 while the sheet's months count from 1, hence the + 1.
    expect(show.mock.calls[0]![0]).toEqual({
      initial: { year: 2019, month: 3, day: 7 },
      min: { year: 1900, month: 1, day: 1 },
      max: { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() },
    });
    // Null from the sheet means no day was chosen, so the birthday stays as it was.
    expect(c.babyBirthday).toBe('2019-03-07');
  });

  it('a new picture uploads with the baby as business id, then saves the screen with its file id', async () => {
    const c = open();
    // The name is edited before the upload to show that the save after a picture carries the other
    // unsaved edits too.
    c.changBabyName('明明');
    const file = { webPath: 'blob:x', blob: new Blob([new Uint8Array(64)]) };
    // Replaces picking, cropping and reading, so no platform picker is needed; the crop hands the
    // file back unchanged.
    c.avatarDeps = {
      pick: async () => file,
      crop: async (f) => ({ cropSucc: true, file: f }),
      read: async (f) => new Uint8Array(await f.blob!.arrayBuffer()),
    } satisfies AvatarPickDeps;
    // Resolves only after both the upload and the save that follows have ended, so the log can be
    // read straight away.
    await c.getImage('album');
    const upload = (await dev.log()).find((e) => e.path === '/manager/common/uploadFile')!;
    // The baby's id 5 travels as a form part and therefore arrives as the text "5".
    expect(upload.parts!.find((p) => p.name === 'businessId')?.value).toBe('5');
    expect(await updates()).toEqual([body({ babyName: '明明', fileId: c.fileId })]);
    // The id must come from the upload's answer, not from the 88 the baby started with.
    expect(c.fileId).not.toBe(88);
    expect(c.babysEntity.filePath).toBe(c.uploadFileEntity.rootPath);
    expect(pageNames().at(-1)).toBe('/baby_info_page');
  });

  // Codes are trimmed before use: " C1001 " is saved as "C1001", while three blanks become empty
  // and end the call before any request.
  it.each([
    [' C1001 ', [body({ entryCode: 'C1001' })]],
    ['   ', []],
  ])('invite code %j: saves %j', async (code, sent) => {
    const c = open();
    await c.babyIntoClass(code);
    expect(await updates()).toEqual(sent);
  });

  it('a blank name is refused and nothing is sent', async () => {
    // The blank name is seeded, so it bypasses the name dialog and meets the check inside the save
    // itself.
    const c = open(seededBaby({ babyName: ' ' }));
    await c.updateBabyInfo();
    expect(toasts).toEqual(['请输入宝宝姓名']);
    expect(await updates()).toEqual([]);
  });

  it('a refused save keeps the screen and its changes', async () => {
    const c = open();
    c.changBabyName('明明');
    await dev.fail({ path: '/babyInfo/updateBabyInfo', count: 1, code: 50000, message: '保存失败' });
    await c.updateBabyInfo();
    expect(toasts).toEqual(['保存失败']);
    expect(c.babyName).toBe('明明');
    // The shared baby is written only after the service accepts a save, so the list still shows
    // the old name while the screen keeps the new one.
    expect(c.babysEntity.babyName).toBe('小明');
    expect(pageNames().at(-1)).toBe('/edit_baby_page');
  });
});

describe('removal', () => {
  it('asks first; confirmed it removes the baby, marks the event and goes back to the list', async () => {
    const c = open();
    c.confirmRemove();
    // The question is opened synchronously, so it is already the top route here.
    const dialog = Nav.top!;
    expect(dialog.kind).toBe('dialog');
    // Calls the confirm callback from the element's props, which presses the button without
    // rendering the dialog.
    (dialog.element as ReactElement<HintDialogProps>).props.confirmCallback!();
    expect(dialog.closed).toBe(true);
    // The callback starts the removal without returning its promise, so the test polls for the
    // toast.
    await vi.waitFor(() => expect(toasts).toEqual(['移除成功']));
    expect((await dev.log()).find((e) => e.path === '/manager/babyInfo/removeBabyInfo')!.json).toEqual({
      babyId: 5,
    });
    await flush();
    expect(events).toEqual([c.babysEntity]);
    // Saving and removing fire the same event type; this flag is how a listener tells them apart.
    expect(events[0]!.removed).toBe(true);
    expect(pageNames().at(-1)).toBe('/baby_info_page');
  });

  it('cancel closes the question and removes nothing', async () => {
    const c = open();
    c.confirmRemove();
    const dialog = Nav.top!;
    (dialog.element as ReactElement<HintDialogProps>).props.cancelCallBack!();
    expect(dialog.closed).toBe(true);
    await flush();
    // An empty log shows that neither opening the page nor cancelling sent any request.
    expect(await dev.log()).toEqual([]);
    expect(pageNames().at(-1)).toBe('/edit_baby_page');
  });
});
