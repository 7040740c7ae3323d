/*
 * Runs the add-baby controller against a development service that logs its requests and can be
 * told to fail. A token is set before a test, the opener pushes the page and waits until the
 * controller knows its family, and the request log is then cleared so that a test sees just what
 * it caused. Results are read from the toasts, the page stack, the controller's fields and the
 * logged requests. Failures are armed right before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceFixture, SEEDED_PHONE } from '../../../base/utils/dev_service_fixture';
import { NetUtils } from '../../../base/utils/net_utils';
import { freshSession } from '../../../business_module/model/model_test_kit';
import { UserModel } from '../../../business_module/model/user_model';
import { Nav } from '../../../framework/navigator';
import { Get } from '../../../framework/registry';
import type { AvatarPickDeps } from '../../model/avatar_pick_flow';
import { AddBabyController, birthdayText } from './add_baby_controller';
import { flush, overlayOpen, pageNames, setUpApp, tearDownApp } from './login_test_kit';

const dev = DevServiceFixture.forThisFile();
let toasts: string[];

/** The screen as its opener leaves it; the user fetch it starts has ended. */
async function open(first: boolean): Promise<AddBabyController> {
  if (first) void Nav.offAllNamed('/add_baby_page', { arguments: { isFirstAddBaby: true } });
  else void Nav.toNamed('/add_baby_page', { arguments: { isFirstAddBaby: false } });
  // The page has to be on the stack first, because both the arguments and the owner are taken from
  // the top page.
  const c = Get.put(new AddBabyController(Nav.topPage!.arguments), { owner: Nav.topPage });
  // familyId stays 0 until the user fetch succeeds, so this wait ends only after a successful
  // fetch. Clearing the log afterwards keeps that fetch out of what the tests count.
  await vi.waitFor(() => expect(c.familyId).not.toBe(0));
  await dev.clearLog();
  return c;
}

async function inserts() {
  return (await dev.log()).filter((e) => e.path === '/manager/babyInfo/insertBabyInfo');
}

/** A picker that hands over a picture of `size` bytes, and a crop page that keeps it. */
function pictureOf(size: number): AvatarPickDeps {
  // The content is all zeros; just the size matters, for the limit on picked pictures.
  const file = { webPath: 'blob:picked', blob: new Blob([new Uint8Array(size)]) };
  return {
    pick: async () => file,
    crop: async (f) => ({ cropSucc: true, file: f }),
    read: async (f) => new Uint8Array(await f.blob!.arrayBuffer()),
  };
}

beforeEach(async () => {
  await freshSession();
  toasts = setUpApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The token must be in place before a page opens, since the controller asks for the user as it
  // starts. This account's user id is the 13 expected as familyId further down.
  NetUtils.setToken(await dev.token('13800000002'));
});

afterEach(() => {
  tearDownApp();
  NetUtils.cleanToken();
});

describe('the save button', () => {
  // The button depends on the trimmed name alone. A missing birthday leaves it enabled, which is
  // why addBaby checks again.
  it.each([
    ['', false],
    ['   ', false],
    [' 小米 ', true],
  ])('name %j: enabled %s', async (name, enabled) => {
    const c = await open(false);
    c.babyNameController.setText(name);
    expect(c.canTouchBtn).toBe(enabled);
  });

  // The name is checked first, so the first case shows just the name toast although the birthday
  // is missing too.
  it.each([
    ['no name', '', null, '请输入宝宝姓名'],
    ['a name but no birthday', '小米', null, '请选择宝宝生日'],
  ])('%s: the toast and nothing sent', async (_case, name, birthday, toast) => {
    const c = await open(false);
    c.babyNameController.setText(name);
    // Without this call babyBirthday still holds its prompt text, and addBaby recognises a
    // birthday not yet chosen by comparing with that text.
    if (birthday) c.setBabyBirthday(birthday);
    await c.addBaby();
    expect(toasts).toEqual([toast]);
    expect(await inserts()).toEqual([]);
  });
});

describe('the insert', () => {
  it('sends the trimmed name twice, the gender, the birthday, the trimmed code, the family and no file', async () => {
    const c = await open(false);
    c.babyNameController.setText('  小米 ');
    c.classCodeController.setText(' C1001 ');
    c.setBabySex('2');
    c.setBabyBirthday(birthdayText({ year: 2020, month: 1, day: 5 }));
    await c.addBaby();
    const [insert] = await inserts();
    // The raw text is compared, so key order and types count as well: gender is a string, while
    // familyId and fileId are numbers. A fileId of 0 stands for no picture uploaded.
    expect(insert.bodyText).toBe(
      JSON.stringify({
        babyName: '小米',
        babyNickName: '小米',
        birthDate: '2020-1-5',
        entryCode: 'C1001',
        familyId: 13,
        fileId: 0,
        gender: '2',
      }),
    );
  });

  it.each([
    [{ year: 2020, month: 1, day: 5 }, '2020-1-5'],
    [{ year: 2019, month: 12, day: 25 }, '2019-12-25'],
  ])('a birthday %j reads %s', (day, text) => {
    expect(birthdayText(day)).toBe(text);
  });

  it('carries the id of the last of two uploads', async () => {
    const c = await open(false);
    c.avatarDeps = pictureOf(1000);
    await c.getImage('album');
    await c.getImage('camera');
    const uploads = (await dev.log()).filter((e) => e.path === '/manager/common/uploadFile');
    expect(uploads.map((u) => u.status)).toEqual([200, 200]);
    expect(uploads[0]!.parts!.find((p) => p.name === 'businessType')?.value).toBe('UPLOAD_HEAD_PORTRAIT');
    expect(c.babyAvater).toMatch(/^\/\d{4}\/\d{2}\/\d+\.png$/);
    c.babyNameController.setText('小米');
    c.setBabyBirthday('2020-1-5');
    await c.addBaby();
    const body = (await inserts())[0]!.json as { fileId: number };
    // Equality alone would also hold if both were still the initial 0, so the next check rules
    // that out.
    expect(body.fileId).toBe(c.fileId);
    expect(body.fileId).toBeGreaterThan(0);
  });

  it('the first baby: the toast, then the tab shell in place of the screen', async () => {
    const c = await open(true);
    c.babyNameController.setText('小米');
    c.setBabyBirthday('2020-1-5');
    await c.addBaby();
    expect(toasts).toEqual(['添加宝宝成功']);
    // The add-baby page was alone on the stack and is replaced, so the tab shell receives the
    // result as arguments. A further baby returns it through Nav.back instead.
    expect(pageNames()).toEqual(['tab_navigator_page']);
    expect(Nav.topPage!.arguments).toEqual({ addbabyResult: true });
  });

  it('a further baby goes back with the result', async () => {
    // Puts a page underneath, so that going back has somewhere to land.
    void Nav.offAllNamed('tab_navigator_page');
    const c = await open(false);
    // The result promise must be taken now: after the save, topPage is the tab shell and no longer
    // this screen.
    const result = Nav.topPage!.result;
    c.babyNameController.setText('小米');
    c.setBabyBirthday('2020-1-5');
    await c.addBaby();
    await expect(result).resolves.toEqual({ addbabyResult: true });
    expect(pageNames()).toEqual(['tab_navigator_page']);
  });

  it('a fourth baby is refused with the service message, the screen keeping its input', async () => {
    NetUtils.setToken(await dev.token(SEEDED_PHONE));
    // The seeded account starts with two babies: the first name here becomes the third and is
    // accepted, the second hits the limit of three.
    for (const name of ['三宝', '四宝']) {
      const c = await open(false);
      c.babyNameController.setText(name);
      c.setBabyBirthday('2020-1-5');
      await c.addBaby();
    }
    expect(toasts).toEqual(['添加宝宝成功', '每个用户最多只能添加3个宝宝']);
    // The accepted save closed its page, so the controller found here is the one whose save was
    // refused.
    const c = Get.find(AddBabyController);
    expect(c.babyName).toBe('四宝');
    expect(overlayOpen()).toBe(false);
    expect(pageNames().at(-1)).toBe('/add_baby_page');
  });

  it('waits for the family when the first user fetch failed, and sends nothing while it stays unknown', async () => {
    // open() cannot be used in this test, as it waits for a family id that this failure withholds.
    await dev.fail({ path: '/login/getUserInfo', count: 1, code: 50000, message: '服务繁忙' });
    void Nav.toNamed('/add_baby_page', { arguments: { isFirstAddBaby: false } });
    const c = Get.put(new AddBabyController(), { owner: Nav.topPage });
    // Waiting for the toast lets the first fetch end. getUserInfo shares a load that is still
    // running, so an early addBaby would join it instead of using up the second failure.
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']));
    expect(c.familyId).toBe(0);
    c.babyNameController.setText('小米');
    c.setBabyBirthday('2020-1-5');
    await dev.fail({ path: '/login/getUserInfo', count: 1, code: 50000, message: '服务繁忙' });
    await c.addBaby();
    expect(await inserts()).toEqual([]);
    // Both armed failures are used up, so this save fetches the user successfully and then inserts
    // with family 13.
    await c.addBaby();
    expect(((await inserts())[0]!.json as { familyId: number }).familyId).toBe(13);
  });
});

describe('the avatar', () => {
  // The limit is inclusive: 5242880 bytes reach the crop page, one byte more is refused before it.
  it.each([
    [5 * 1024 * 1024, 1, []],
    [5 * 1024 * 1024 + 1, 0, ['图片过大，请选择5M以下大小图片']],
  ])('a picture of %i bytes: %i crop pages, toasts %j', async (size, crops, shownToasts) => {
    const c = await open(false);
    const deps = pictureOf(size);
    const crop = vi.fn(deps.crop);
    c.avatarDeps = { ...deps, crop };
    // The upload is stubbed out, so the size check is tested without sending five megabytes.
    vi.spyOn(c, 'updateClassImg').mockResolvedValue();
    await c.getImage('album');
    expect(crop).toHaveBeenCalledTimes(crops);
    expect(toasts).toEqual(shownToasts);
  });

  // Each case replaces one step of the flow. Cancelling the pick or leaving the crop page is the
  // user's choice and stays silent; a failed crop or a refused camera shows a toast.
  it.each([
    ['cancelled', { pick: async () => null }, []],
    ['crop failed', { crop: async (f: never) => ({ cropSucc: false, file: f }) }, ['裁剪失败，请重试']],
    ['crop left', { crop: async () => undefined }, []],
    [
      'camera refused',
      { pick: () => Promise.reject({ code: 'OS-PLUG-CAMR-0003' }) },
      ['您拒绝了软件的拍照权限，请手动在设置中开启。'],
    ],
  ])('%s: nothing is uploaded', async (_case, override, shownToasts) => {
    const c = await open(false);
    // The override is spread last so that it wins over the working picker. The cast is needed
    // because the cases do not match the types of the real steps.
    c.avatarDeps = { ...pictureOf(10), ...override } as AvatarPickDeps;
    await c.getImage('camera');
    expect(toasts).toEqual(shownToasts);
    expect(c.fileId).toBe(0);
    expect(await dev.log()).toEqual([]);
  });

  it('a failed upload keeps the earlier picture', async () => {
    const c = await open(false);
    c.avatarDeps = pictureOf(10);
    await c.getImage('album');
    const { fileId, babyAvater } = c;
    // Armed after the first upload, so the second one takes the failure. The path is given without
    // the /manager prefix that logged paths carry.
    await dev.fail({ path: '/common/uploadFile', count: 1, code: 50000, message: '上传失败' });
    await c.getImage('album');
    expect(toasts).toEqual(['上传失败']);
    // fileId and babyAvater are set together and only from a successful upload, so a later save
    // would still send the earlier picture's id.
    expect([c.fileId, c.babyAvater]).toEqual([fileId, babyAvater]);
  });
});

describe('the back arrow', () => {
  it('the first baby screen signs out to the sign-in page alone', async () => {
    const c = await open(true);
    c.back();
    // back() returns nothing to await although signing out goes on after it, so pending work is
    // flushed before the page and session are checked.
    await flush();
    expect(pageNames()).toEqual(['/login_page']);
    expect(NetUtils.currentToken).toBeNull();
    expect(UserModel.cachedUserInfo).toBeNull();
  });

  it('a further one goes back without a result', async () => {
    void Nav.offAllNamed('tab_navigator_page');
    const c = await open(false);
    const result = Nav.topPage!.result;
    c.back();
    // An undefined result lets the opener tell leaving from saving, which resolves with
    // addbabyResult.
    await expect(result).resolves.toBeUndefined();
    expect(pageNames()).toEqual(['tab_navigator_page']);
  });
});
