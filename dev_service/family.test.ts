/*
 * Follows a parent's data through the service over HTTP: babies, uploaded files and messages. Each
 * test signs in as seeded parent A or B, changes something through one endpoint and reads it back
 * through another, so it checks the stored result and not just the answer to the change. Uploads
 * tie the groups together, since a file's id becomes a baby's avatar and its rootPath is where the
 * object store serves it. Business refusals are mostly recognised by an envelope code other than
 * 20000. A starts with two babies and twelve messages, B with none of either.
 */
import { describe, expect, it } from 'vitest';
import { makePng } from './png';
import { A, B, call, serveForTests, signIn, upload } from './test_support';

const service = serveForTests();

/**
 * The body for adding a baby. familyId is 0 on purpose of no family: the baby still ends up with
 * the parent who is signed in, as the tests below read it back from that parent's list.
 */
function newBaby(name: string, fileId: number | null = null) {
  return {
    babyName: name,
    babyNickName: name,
    birthDate: '2021-06-01',
    entryCode: '',
    familyId: 0,
    fileId,
    gender: '2',
  };
}

describe('babies', () => {
  it('lists the seeded babies of parent A with avatars served by the object store', async () => {
    const url = service().url;
    const auth = await signIn(url);
    const clock = (await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).body.data;
    expect(clock.map((b: { babyId: number; babyName: string }) => [b.babyId, b.babyName])).toEqual([
      [5, '小明'],
      [7, '小红'],
    ]);
    const mine = (await call(url, auth, 'get', '/babyInfo/getMyBabys', { familyId: A.id })).body.data;
    expect(mine.map((b: { id: number }) => b.id)).toEqual([5, 7]);
    for (const baby of mine) {
      // filePath starts with a slash, so it is appended to /uploadFile without one.
      const img = await fetch(`${url}/uploadFile${baby.filePath}`);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not text, so this proves
      // image data came back and not merely the right header.
      expect(
        Buffer.from(await img.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('adds a third baby and refuses a fourth', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // Parent A already has two babies, so this one reaches the limit of three.
    expect((await call(url, auth, 'body', '/babyInfo/insertBabyInfo', newBaby('小华'))).body.code).toBe(
      20000,
    );
    const fourth = await call(url, auth, 'body', '/babyInfo/insertBabyInfo', newBaby('小丽'));
    // The refusal arrives with HTTP 200; only the envelope code and message tell it from a
    // success.
    expect(fourth.status).toBe(200);
    expect(fourth.body.code).not.toBe(20000);
    expect(fourth.body.message).toBe('每个用户最多只能添加3个宝宝');
    // Reading the list again shows that the refused baby was not stored.
    const names = (await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).body.data.map(
      (b: { babyName: string }) => b.babyName,
    );
    expect(names).toEqual(['小明', '小红', '小华']);
  });

  it('adds a baby with an uploaded avatar, edits and removes it', async () => {
    const url = service().url;
    // Parent B has no babies at the start, so the first entry of the list is the one added here.
    const auth = await signIn(url, B.phone, B.password);
    const file = (await upload(url, auth, makePng(8, [0, 0, 0], [255, 255, 255]))).body.data;
    await call(url, auth, 'body', '/babyInfo/insertBabyInfo', newBaby('豆豆', file.id));
    // Adding a baby returns no data, so its id has to be taken from the list.
    const [baby] = (await call(url, auth, 'get', '/babyInfo/getMyBabys', { familyId: B.id })).body.data;
    // The date sent as birthDate comes back as babyBirthday, and filePath is the uploaded file's
    // rootPath, found through fileId.
    expect(baby).toMatchObject({
      babyName: '豆豆',
      babyBirthday: '2021-06-01',
      gender: '2',
      fileId: file.id,
      filePath: file.rootPath,
    });

    // The birthday has no leading zeros and is expected back exactly as sent, "2021-7-2", not
    // rewritten as 2021-07-02.
    const edit = {
      babyId: baby.id,
      gender: '1',
      babyBirthday: '2021-7-2',
      fileId: file.id,
      entryCode: 'E12',
      babyName: '豆豆二',
    };
    expect((await call(url, auth, 'body', '/babyInfo/updateBabyInfo', edit)).body.code).toBe(20000);
    const [edited] = (await call(url, auth, 'get', '/babyInfo/getMyBabys', { familyId: B.id })).body.data;
    expect(edited).toMatchObject({
      babyName: '豆豆二',
      gender: '1',
      babyBirthday: '2021-7-2',
      entryCode: 'E12',
    });

    expect((await call(url, auth, 'body', '/babyInfo/removeBabyInfo', { babyId: baby.id })).body.code).toBe(
      20000,
    );
    // The empty list confirms the removal through a different endpoint from the one that listed
    // the baby above.
    expect((await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).body.data).toEqual([]);
  });

  it("refuses to edit or remove another family's baby", async () => {
    const url = service().url;
    const auth = await signIn(url, B.phone, B.password);
    expect((await call(url, auth, 'body', '/babyInfo/removeBabyInfo', { babyId: 5 })).body.code).not.toBe(
      20000,
    );
    expect(
      (await call(url, auth, 'body', '/babyInfo/updateBabyInfo', { babyId: 5, babyName: 'x' })).body.code,
    ).not.toBe(20000);
    // Signs in as parent A to look at the baby itself: it must still be there, so the removal had
    // no effect, and still have its old name, so the edit had none.
    const own = await call(url, await signIn(url), 'get', '/babyInfo/getMyBabys', { familyId: A.id });
    expect(own.body.data[0].babyName).toBe('小明');
  });
});

describe('file upload', () => {
  it('stores the file and serves it at /uploadFile/<rootPath> with its content type', async () => {
    const url = service().url;
    const auth = await signIn(url);
    const bytes = makePng(10, [1, 2, 3], [4, 5, 6]);
    const res = await upload(url, auth, bytes, { businessId: '5' });
    const data = res.body.data;
    // The size is the byte count given as text, not as a number.
    expect(data.fileSize).toBe(String(bytes.length));
    expect(data).toMatchObject({ fileOriginalName: 'upload.png', fileSuffix: 'png', createUserId: A.id });
    // The stored path is year, month and a numeric name with the original suffix; /2024/05/17.png
    // would fit. The uploaded name is kept only in fileOriginalName.
    expect(data.rootPath).toMatch(/^\/\d{4}\/\d{2}\/\d+\.png$/);
    const got = await fetch(`${url}/uploadFile${data.rootPath}`);
    // The upload helper declares its default part as application/octet-stream, as the request log
    // test shows, yet the file is served as image/png.
    expect(got.headers.get('content-type')).toBe('image/png');
    // Compares every byte, so any re-encoding or cut along the way would fail.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it('keeps the suffix of the part name and serves audio as audio', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // The name S1.wav replaces the helper's default upload.png, and the suffix and served type
    // below must follow it.
    const res = await upload(url, auth, new Uint8Array([82, 73, 70, 70]), {
      fileName: 'S1.wav',
      businessId: '9001',
      businessType: 'Speaking',
    });
    expect(res.body.data.fileSuffix).toBe('wav');
    const got = await fetch(`${url}/uploadFile${res.body.data.rootPath}`);
    expect(got.headers.get('content-type')).toBe('audio/wav');
  });

  it('accepts a form without businessId or businessType', async () => {
    const url = service().url;
    // A null businessType makes the helper leave that field out, and businessId is not given at
    // all.
    const res = await upload(url, await signIn(url), new Uint8Array([1]), { businessType: null });
    expect(res.body.code).toBe(20000);
    // Looks in the service state, where both missing fields must be stored as null rather than as
    // empty text.
    expect(service().state.files.get(res.body.data.id)).toMatchObject({
      businessId: null,
      businessType: null,
    });
  });

  it('refuses a form without a file, and answers 404 for an unknown stored path', async () => {
    const url = service().url;
    // The form is built by hand because upload() sends a file part.
    const form = new FormData();
    form.append('businessType', 'UPLOAD_HEAD_PORTRAIT');
    // No content-type is set: fetch writes it for a FormData body, with the boundary the server
    // needs to split the parts.
    const res = await fetch(`${url}/manager/common/uploadFile`, {
      method: 'POST',
      headers: { authorization: await signIn(url) },
      body: form,
    });
    expect((await res.json()).code).not.toBe(20000);
    // An unknown stored path gives a real HTTP 404, unlike the refused form above, which is judged
    // by its envelope code.
    expect((await fetch(`${url}/uploadFile/2024/05/nope.png`)).status).toBe(404);
  });
});

describe('messages', () => {
  it('pages the messages newest first, counts unread and marks one read', async () => {
    const url = service().url;
    const auth = await signIn(url);
    const first = (
      await call(url, auth, 'body', '/messageInfo/getMessageList', { page: 1, size: 10, userId: A.id })
    ).body.data;
    // Twelve messages at ten per page make two pages, the second holding the remaining two.
    expect(first).toMatchObject({ total: 12, size: 10, pages: 2, current: 1 });
    expect(first.records).toHaveLength(10);
    const second = (
      await call(url, auth, 'body', '/messageInfo/getMessageList', { page: 2, size: 10, userId: A.id })
    ).body.data;
    expect(second.records).toHaveLength(2);
    // Joining both pages checks the order across the page break as well as within each page.
    const times = [...first.records, ...second.records].map((m: { createTime: string }) => m.createTime);
    // sort() changes its array, so a copy is sorted. Comparing as text works because the
    // timestamps have a fixed width from year down to second, which the next line confirms.
    expect([...times].sort().reverse()).toEqual(times);
    for (const t of times) expect(t).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const report = first.records.find(
      (m: { businessType: string }) => m.businessType === 'BabyMonthlyReport',
    );
    // businessId is text here, although the report it points to is requested with the number 15
    // elsewhere.
    expect(report.businessId).toBe('15');
    expect(report.readState).toBe('0');

    const count = () => call(url, auth, 'get', '/messageInfo/getMessageNum', { userId: A.id });
    // The count is read before and after the update; marking one unread message must lower it from
    // 3 to 2.
    expect((await count()).body.data).toBe(3);
    const put = await call(url, auth, 'put', '/messageInfo/updateMessageState', { id: report.id });
    expect(put.body.code).toBe(20000);
    expect((await count()).body.data).toBe(2);
    const again = (
      await call(url, auth, 'body', '/messageInfo/getMessageList', { page: 1, size: 10, userId: A.id })
    ).body.data;
    // The message stays in the list after being read; only its readState changes from "0" to "1".
    expect(again.records.find((m: { id: number }) => m.id === report.id).readState).toBe('1');
  });

  it("gives parent B an empty page and refuses to mark A's message", async () => {
    const url = service().url;
    const auth = await signIn(url, B.phone, B.password);
    const page = (
      await call(url, auth, 'body', '/messageInfo/getMessageList', { page: 1, size: 10, userId: B.id })
    ).body.data;
    expect(page).toMatchObject({ total: 0, records: [] });
    // Message 1 belongs to parent A, so B's attempt must fail even though the id exists.
    expect((await call(url, auth, 'put', '/messageInfo/updateMessageState', { id: 1 })).body.code).not.toBe(
      20000,
    );
  });
});
