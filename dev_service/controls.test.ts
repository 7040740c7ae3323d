/*
 * Drives the running test service over HTTP to pin its /__dev controls: forced failures, delays,
 * the request log, config and reset, with the CORS preflight last. A test usually sets a rule or
 * setting through dev(), sends ordinary requests through call(), upload() or a raw fetch, and
 * compares what comes back with the rule. Rules and log live in the service, so the order inside a
 * test matters: the rule first, then exactly as many calls as its count allows, then one more to
 * see normal answers return. Tests also count on not seeing what earlier ones left, as the one
 * expecting an empty log shows.
 */
import { describe, expect, it } from 'vitest';
import { A, call, dev, requestToken, serveForTests, signIn, upload } from './test_support';

/**
 * A getter rather than a value: each test calls service() while it runs, and nothing reads the
 * address at load time.
 */
const service = serveForTests();

/**
 * Rules and raw fetches here use the full path, while call() is given the path without /manager.
 * The dictionary lookup suits these tests because it answers without a token (auth is null below).
 */
const DICT = '/manager/common/getDictoryInfoByCode';
const dict = () =>
  call(service().url, null, 'query', '/common/getDictoryInfoByCode', { dicCode: 'PARENT_STUDY_PLAN' });

describe('/__dev/fail', () => {
  // The three rows show how status and code combine. A status alone is also used as the envelope
  // code (500 gives code 500), a code alone keeps HTTP 200, and with both given each goes to its
  // own place.
  it.each([
    ['an HTTP status', { status: 500 }, 500, { code: 500 }],
    [
      'an envelope code',
      { code: 180014, message: '请勿重复提交' },
      200,
      { code: 180014, message: '请勿重复提交', data: null },
    ],
    [
      'a status with its own envelope',
      { status: 400, code: 20000, message: 'x' },
      400,
      { code: 20000, message: 'x' },
    ],
  ])('answers the next calls with %s, then as before', async (_name, rule, status, body) => {
    // The path and count are shared, and the row's rule is spread over them. With count 2 the loop
    // below uses the rule up.
    await dev(service().url, 'POST', '/__dev/fail', { path: DICT, count: 2, ...rule });
    for (let i = 0; i < 2; i++) {
      const res = await dict();
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(body);
    }
    // The third call finds the rule spent and must get the normal success answer without any
    // explicit clearing.
    const after = await dict();
    expect(after.status).toBe(200);
    expect(after.body.code).toBe(20000);
  });

  it('matches a path given without the /manager base, and the token endpoint', async () => {
    await dev(service().url, 'POST', '/__dev/fail', {
      path: '/common/getDictoryInfoByCode',
      count: 1,
      status: 503,
    });
    // Status 400 with the success code 20000 shows that the HTTP status and the envelope code are
    // set independently.
    await dev(service().url, 'POST', '/__dev/fail', {
      path: '/oauth/oauth/token',
      count: 1,
      status: 400,
      code: 20000,
      message: 'ok',
    });
    // Both rules are pending here. The dictionary call takes only its own, so the token request
    // after it still meets the 400.
    expect((await dict()).status).toBe(503);
    const token = await requestToken(service().url);
    expect(token.status).toBe(400);
    expect(token.body.code).toBe(20000);
  });

  // A failure rule must name its path, unlike a delay, which applies to every path when none is
  // given.
  it('refuses a rule without a path', async () => {
    expect((await dev(service().url, 'POST', '/__dev/fail', { count: 1 })).status).toBe(400);
  });
});

describe('/__dev/delay', () => {
  // Wide margins: the fast answers only need to come well before the delay ends.
  const D = 500;
  // Timers may fire slightly early, so a held answer only has to take 480 of the 500 ms, and an
  // undelayed one must arrive within 250 ms.
  const slow = D - 20;
  const fast = D / 2;

  // fetch resolves once the headers are in, and json() waits for the whole body, so the two
  // readings tell the phases apart. Both count from t0, so bodyMs includes headersMs.
  async function timed(): Promise<{ headersMs: number; bodyMs: number; code: number }> {
    const t0 = performance.now();
    const res = await fetch(`${service().url}${DICT}?dicCode=ONE`, { method: 'POST' });
    const headersMs = performance.now() - t0;
    const body = await res.json();
    return { headersMs, bodyMs: performance.now() - t0, code: body.code };
  }

  it('holds back the headers in the "headers" phase', async () => {
    await dev(service().url, 'POST', '/__dev/delay', { path: DICT, ms: D, count: 1, phase: 'headers' });
    const t = await timed();
    expect(t.headersMs).toBeGreaterThanOrEqual(slow);
    expect(t.code).toBe(20000);
    // The single counted delay is spent, so the next call is fast again.
    expect((await timed()).headersMs).toBeLessThan(fast);
  });

  it('sends the headers at once and holds back the body in the "body" phase', async () => {
    await dev(service().url, 'POST', '/__dev/delay', { path: DICT, ms: D, count: 1, phase: 'body' });
    const t = await timed();
    // Fast headers with a slow body prove the split; a delay before the headers would fail this
    // line.
    expect(t.headersMs).toBeLessThan(fast);
    expect(t.bodyMs).toBeGreaterThanOrEqual(slow);
    expect(t.code).toBe(20000);
  });

  it('delays every path when none is named, until cleared', async () => {
    // Without a count the delay does not run out: two calls in a row are slow, and only the DELETE
    // ends it.
    await dev(service().url, 'POST', '/__dev/delay', { ms: D });
    expect((await timed()).headersMs).toBeGreaterThanOrEqual(slow);
    expect((await timed()).headersMs).toBeGreaterThanOrEqual(slow);
    await dev(service().url, 'DELETE', '/__dev/delay');
    expect((await timed()).headersMs).toBeLessThan(fast);
  });
});

describe('request log', () => {
  it('records a query-style POST with an empty JSON body: ordered query, raw query, headers', async () => {
    const url = service().url;
    const auth = await signIn(url);
    // Signing in is itself logged as a token request, so the log is emptied before the request
    // under test.
    await dev(url, 'DELETE', '/__dev/log');
    // A raw fetch keeps the query text exactly as written, including babyId with no equals sign.
    const res = await fetch(
      `${url}/manager/studyManage/getBabyStudyInfo?familyId=${A.id}&babyAssignmentId=&babyId`,
      {
        method: 'POST',
        headers: {
          authorization: auth,
          appVersion: '1.2.3',
          'content-type': 'application/json; charset=utf-8',
        },
      },
    );
    expect((await res.json()).code).toBe(20000);
    // The log filter accepts the path without /manager, although the entry stores the full one.
    const [entry] = (await dev(url, 'GET', '/__dev/log?path=/studyManage/getBabyStudyInfo')).body;
    // An empty value and a missing one stay distinct: "babyAssignmentId=" is logged as an empty
    // string, bare "babyId" as null. The content type promises JSON but no body was sent, so json
    // is null rather than an error.
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/manager/studyManage/getBabyStudyInfo',
      rawQuery: `familyId=${A.id}&babyAssignmentId=&babyId`,
      query: [
        ['familyId', String(A.id)],
        ['babyAssignmentId', ''],
        ['babyId', null],
      ],
      bodyText: '',
      json: null,
      fieldNames: [],
      status: 200,
    });
    expect(entry.headers.authorization).toBe(auth);
    // Header names are logged in lower case, so appVersion is found under appversion.
    expect(entry.headers.appversion).toBe('1.2.3');
    expect(entry.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps the field order of JSON, form and multipart bodies', async () => {
    const url = service().url;
    const auth = await signIn(url);
    await call(url, auth, 'body', '/messageInfo/getMessageList', { page: 1, size: 10, userId: A.id });
    await upload(url, auth, new Uint8Array([1, 2, 3]), { businessId: '5' });
    const log = (await dev(url, 'GET', '/__dev/log')).body;
    // Entries are looked up by path, so their order in the log does not matter here.
    const byPath = (p: string) => log.find((e: { path: string }) => e.path === p);
    expect(byPath('/oauth/oauth/token').fieldNames).toEqual([
      'username',
      'password',
      'grant_type',
      'client_id',
      'client_secret',
    ]);
    const list = byPath('/manager/messageInfo/getMessageList');
    expect(list.fieldNames).toEqual(['page', 'size', 'userId']);
    expect(list.bodyText).toBe(`{"page":1,"size":10,"userId":${A.id}}`);
    const up = byPath('/manager/common/uploadFile');
    // Only businessId was passed; the upload helper adds the file first and businessType last,
    // which makes parts[2] the default type checked below.
    expect(up.fieldNames).toEqual(['file', 'businessId', 'businessType']);
    expect(up.parts[0]).toMatchObject({
      fileName: 'upload.png',
      contentType: 'application/octet-stream',
      size: 3,
    });
    expect(up.parts[2].value).toBe('UPLOAD_HEAD_PORTRAIT');
  });

  it('leaves the dev controls out', async () => {
    // This call would show up in the log if dev requests were recorded.
    await dev(service().url, 'GET', '/__dev/config');
    expect((await dev(service().url, 'GET', '/__dev/log')).body).toEqual([]);
  });
});

describe('app version and reset', () => {
  const version = () =>
    call(service().url, null, 'get', '/systemUser/getAppVersionInfo', { platform: 'ios', packageName: 'p' });

  it('answers 1.0.0 not forced by default, and the configured record after /__dev/config', async () => {
    expect((await version()).body.data).toMatchObject({
      appVersion: '1.0.0',
      forcedUpdate: false,
      platform: 'ios',
      packageName: 'p',
    });
    // Only the app version is configured; the reset below must bring back 1.0.0.
    await dev(service().url, 'POST', '/__dev/config', {
      appVersion: { appVersion: '1.3.0', forcedUpdate: true, updateDescription: '新功能' },
    });
    expect((await version()).body.data).toMatchObject({
      appVersion: '1.3.0',
      forcedUpdate: true,
      updateDescription: '新功能',
    });
    await dev(service().url, 'POST', '/__dev/reset');
    expect((await version()).body.data.appVersion).toBe('1.0.0');
  });

  it('puts babies, tokens and codes back to the seed on reset', async () => {
    const url = service().url;
    const auth = await signIn(url);
    await call(url, auth, 'body', '/babyInfo/removeBabyInfo', { babyId: 5 });
    await call(url, null, 'body', '/registerManager/sendPhoneCode', {
      phone: '13900000001',
      userType: '2',
      sendType: 1,
    });
    expect((await dev(url, 'POST', '/__dev/reset')).status).toBe(200);
    // The token issued before the reset no longer works, which is why the baby list below needs a
    // new sign-in.
    expect((await call(url, auth, 'get-nothing', '/babyInfo/getParentBabyInfo')).status).toBe(401);
    expect((await dev(url, 'GET', '/__dev/sms?phone=13900000001')).status).toBe(404);
    const babies = (await call(url, await signIn(url), 'get-nothing', '/babyInfo/getParentBabyInfo')).body
      .data;
    expect(babies).toHaveLength(2);
  });
});

describe('preflight', () => {
  it('answers OPTIONS permissively without a token', async () => {
    const res = await fetch(`${service().url}/manager/login/getUserInfo`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://elsewhere',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,appversion',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern is case-sensitive and fixes the order in which the three header names are
    // listed.
    expect(res.headers.get('access-control-allow-headers')).toMatch(
      /Authorization.*appVersion.*Content-Type/,
    );
    expect(res.headers.get('access-control-allow-methods')).toMatch(/GET.*POST.*PUT/);
  });
});
