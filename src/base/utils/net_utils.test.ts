/*
 * Runs `NetUtils` against a development service over HTTP and calls its pure helpers directly. A
 * typical case sets a token or arranges a special answer through `dev`, makes calls, then compares
 * either the error that `failure` hands back or the requests the service recorded. `NetUtils`
 * keeps its state in static fields, so clients, platform, expiry callback, limits and hosts
 * outlive a case. Only the limits and the token are reset before each one; cases that swap the
 * host or the file reader restore them in a `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from './api_error';
import { DevServiceFixture, failure } from './dev_service_fixture';
import { NetErrorCode, NetUtils } from './net_utils';

const dev = DevServiceFixture.forThisFile();
/**
 * A fresh controller per call: an aborted one cannot be reset, so a shared token would make later
 * requests fail as cancelled.
 */
const token = () => new AbortController();

beforeEach(async () => {
  // Without this reset the 300 ms limits of the time-out cases would still apply to later cases.
  NetUtils.setTimeouts();
  // This goes through both client getters, so the two clients exist before a case body runs. A
  // platform set later therefore no longer changes the headers `apiClient` was made with.
  NetUtils.cleanToken();
});

describe('envelope rule', () => {
  // `parseResponse` falls back with `??`, so missing and null data both become null while `false`
  // survives; with `||` the last row would yield null.
  it.each([
    ['code 20000 with data', { code: 20000, message: 'success', data: { id: 5 } }, { id: 5 }],
    ['code 20000 with data null', { code: 20000, message: 'success', data: null }, null],
    ['code 20000 without data', { code: 20000 }, null],
    ['code 20000 with data false', { code: 20000, data: false }, false],
  ])('%s yields its data', (_, body, data) => {
    expect(NetUtils.parseResponse(body)).toEqual(data);
  });

  // A null or missing code or message is folded to undefined before the type checks, so an
  // envelope without a code is an `ApiError` with code undefined, not a type error.
  it.each([
    ['a failure code with a message', { code: 180014, message: 'x', data: null }, 180014, 'x'],
    ['a failure code without a message', { code: 180014 }, 180014, ''],
    ['a failure code with message null', { code: 50014, message: null }, 50014, ''],
    ['no code at all', { message: 'm' }, undefined, 'm'],
  ])('%s raises ApiError', (_, body, code, message) => {
    // Hands the thrown value out so that both fields can be compared. If nothing is thrown the
    // result is undefined and the instance check fails.
    const e = (() => {
      try {
        NetUtils.parseResponse(body);
      } catch (err) {
        return err;
      }
    })();
    expect(e).toBeInstanceOf(ApiError);
    expect({ code: (e as ApiError).code, message: (e as ApiError).message }).toEqual({ code, message });
  });

  // The code is not coerced: '20000' and 20000.5 both fail the integer check. The message is
  // checked only after the code has turned out not to be 20000, so that row needs a failure code
  // to get there.
  it.each([
    ['code as text', { code: '20000', data: 1 }],
    ['code not an integer', { code: 20000.5 }],
    ['a failure message that is not text', { code: 1, message: 42 }],
    ['a list', [{ code: 20000 }]],
    ['a text', '<html>'],
    ['a number', 20000],
    ['null', null],
    ['nothing', undefined],
  ])('%s is a type error', (_, body) => {
    expect(() => NetUtils.parseResponse(body)).toThrow(TypeError);
  });

  // `Object.keys` lists own enumerable keys only. The message of a plain `Error` is not
  // enumerable, so `ApiError` has to expose it, and `name` must stay out of the list.
  it('ApiError keeps its fields in the order code, message', () => {
    expect(Object.keys(new ApiError(7, 'm'))).toEqual(['code', 'message']);
    expect(new ApiError(7, 'm').name).toBe('ApiError');
  });

  it('on the wire: data of a success, ApiError of a failure envelope, type error of a body that is no JSON object', async () => {
    const list = await NetUtils.post('/common/getDictoryInfoByCode', token(), {
      queryParameters: { dicCode: 'PARENT_STUDY_PLAN' },
    });
    expect(list).toEqual([
      { dicCode: 'ONE_UNIT', dicName: '1' },
      { dicCode: 'TWO_UNIT', dicName: '2' },
    ]);

    await dev.fail({ path: '/common/getDictoryInfoByCode', code: 180014, message: '宝宝正在其他设备学习' });
    const e = await failure(
      NetUtils.post('/common/getDictoryInfoByCode', token(), { queryParameters: { dicCode: 'X' } }),
    );
    expect(e).toEqual(new ApiError(180014, '宝宝正在其他设备学习'));
    expect((e as ApiError).code).toBe(180014);

    // A stored picture is not an envelope.
    const png = NetUtils.buildUrlForFile('/2024/05/88.png');
    // The address is a full one, so axios does not join it to the base URL. The picture's bytes
    // are not JSON and axios leaves them as text, so it is `parseResponse` that raises the type
    // error.
    expect(await failure(NetUtils.get(png, token()))).toBeInstanceOf(TypeError);
  });

  it('post with parseResponse null hands back the decoded body, also a failure envelope', async () => {
    await dev.fail({ path: '/common/getNewSystemVersion', code: 40000, message: 'bad' });
    // Null and undefined differ here: null returns the body untouched, while leaving the option
    // out applies the envelope rule, which would raise `ApiError` for code 40000.
    const body = await NetUtils.post('/common/getNewSystemVersion', token(), { parseResponse: null });
    expect(body).toEqual({ code: 40000, message: 'bad', data: null });

    const seen: unknown[] = [];
    const out = await NetUtils.post('/common/getDictoryInfoByCode', token(), {
      queryParameters: { dicCode: 'NONE' },
      // A parser of the caller's own replaces the envelope rule: it gets the whole envelope, not
      // just its data, and what it returns is the call's result.
      parseResponse: (b) => {
        seen.push(b);
        return 'parsed';
      },
    });
    expect(out).toBe('parsed');
    expect(seen).toEqual([{ code: 20000, message: 'success', data: [] }]);
  });
});

describe('parameter maps', () => {
  // A list repeats its key per element, so [1, 2] becomes `ids=1&ids=2`, and an empty list still
  // sends `none=`. Spaces become %20, not a plus sign.
  it.each([
    [{ a: 1, b: 'x' }, 'a=1&b=x'],
    [{ b: null, a: undefined, c: '' }, 'b=&a=&c='],
    [{ z: 'a b&c=d', 名: '小明' }, 'z=a%20b%26c%3Dd&%E5%90%8D=%E5%B0%8F%E6%98%8E'],
    [{ flag: true, n: 0 }, 'flag=true&n=0'],
    [{ ids: [1, 2], none: [] }, 'ids=1&ids=2&none='],
    [{}, ''],
  ])('encodes %j as %s', (map, text) => {
    expect(NetUtils.encodeParams(map)).toBe(text);
  });

  it('a query keeps the key order and sends unset values as key=', async () => {
    NetUtils.setToken(await dev.token());
    // The client's `paramsSerializer` hands the map to `encodeParams`. Axios's own serializer
    // would drop the null and undefined entries, and `babyId=` and `classCode=` would be missing
    // from the query.
    await NetUtils.get('/babyInfo/getMyBabys', token(), {
      params: { familyId: 12, babyId: null, classCode: undefined, name: '小 明' },
    });
    const req = await dev.only();
    expect(req.method).toBe('GET');
    expect(req.rawQuery).toBe('familyId=12&babyId=&classCode=&name=%E5%B0%8F%20%E6%98%8E');
    expect(req.query).toEqual([
      ['familyId', '12'],
      ['babyId', ''],
      ['classCode', ''],
      ['name', '小 明'],
    ]);
    expect(req.contentType).toBeNull();
    expect(req.bodyText).toBe('');
  });

  it('a JSON body keeps key order and every key, an unset value as null; a query POST has no body', async () => {
    NetUtils.setToken(await dev.token());
    // Only the wire matters here: the service may refuse these values.
    const quiet = () => undefined;
    // `post` stringifies the map with a replacer that turns undefined into null at every depth.
    // Plain `JSON.stringify` would drop `d`, `a.c` and the `f` inside the list.
    await NetUtils.post('/babyInfo/removeBabyInfo', token(), {
      params: { z: 1, babyId: null, a: { b: null, c: undefined }, d: undefined, e: [{ f: undefined }] },
    }).catch(quiet);
    await NetUtils.post('/babyInfo/changeStudy', token(), {
      queryParameters: { babyId: 5, uniqueMark: null },
    }).catch(quiet);
    const [body, query] = await dev.log();
    expect(body.contentType).toBe('application/json; charset=utf-8');
    expect(body.bodyText).toBe('{"z":1,"babyId":null,"a":{"b":null,"c":null},"d":null,"e":[{"f":null}]}');
    expect(body.rawQuery).toBe('');
    expect(query.rawQuery).toBe('babyId=5&uniqueMark=');
    expect(query.bodyText).toBe('');
  });

  it('put sends its map as the query of the one PUT path, with an empty body', async () => {
    NetUtils.setToken(await dev.token());
    // The caller gives no path: `put` uses a fixed one, and the "/manager" seen below comes from
    // the client's base URL.
    await NetUtils.put(token(), { id: 5 });
    const req = await dev.only();
    expect([req.method, req.path, req.rawQuery, req.bodyText]).toEqual([
      'PUT',
      '/manager/messageInfo/updateMessageState',
      'id=5',
      '',
    ]);
  });
});

describe('headers', () => {
  it('setToken puts the exact text on both clients; cleanToken takes it off both', async () => {
    const auth = await dev.token();
    NetUtils.setToken(auth);
    await NetUtils.get('/login/getUserInfo', token(), { params: { userType: '2' } });
    await NetUtils.upload(new Uint8Array([1]), 1, token());
    NetUtils.cleanToken();
    await failure(NetUtils.get('/login/getUserInfo', token(), { params: { userType: '2' } }));
    await failure(NetUtils.upload(new Uint8Array([1]), 1, token()));
    // The calls above were awaited one by one, so the four entries stand in calling order: two
    // with the token, then two after `cleanToken`.
    const [api, upload, apiAfter, uploadAfter] = await dev.log();
    expect(api.headers['authorization']).toBe(auth);
    expect(upload.headers['authorization']).toBe(auth);
    expect(apiAfter.headers['authorization']).toBeUndefined();
    expect(uploadAfter.headers['authorization']).toBeUndefined();
    expect([apiAfter.status, uploadAfter.status]).toEqual([401, 401]);
  });

  it('init sets "appVersion" on the API client once the version is known; uploads do not carry it', async () => {
    const packageVersion = '3.4.5';
    NetUtils.setPlatform({
      isNative: false,
      platform: 'web',
      getInfo: async () => ({ version: packageVersion }),
    });
    NetUtils.init();
    // `init` returns before `getInfo` has settled and offers no promise to await, so the header is
    // polled for. A request sent before that would go out without it.
    await vi.waitFor(() =>
      expect(NetUtils.apiClient.defaults.headers.common['appVersion']).toBe(packageVersion),
    );
    NetUtils.setToken(await dev.token());
    await NetUtils.get('/login/getUserInfo', token(), { params: { userType: '2' } });
    await NetUtils.upload(new Uint8Array([1]), 1, token());
    const [api, upload] = await dev.log();
    expect(api.headers['appversion']).toBe(packageVersion);
    expect(upload.headers['appversion']).toBeUndefined();
    // Outside the native shells the operating system's name is not sent as the user agent.
    expect(['android', 'ios']).not.toContain(api.headers['user-agent']);
    // `init` also ran `cookie()`, which turns credentials on for the API client only; the upload
    // client is created with them off.
    expect(NetUtils.apiClient.defaults.withCredentials).toBe(true);
    expect(NetUtils.uploadClient.defaults.withCredentials).toBe(false);
  });
});

describe('the device the clients run on', () => {
  it.each([
    ['a browser page', false, 'web', {}],
    ['an Android shell', true, 'android', { 'user-agent': 'android' }],
    ['an iOS shell', true, 'ios', { 'user-agent': 'ios' }],
  ])('%s: the API client is made with its headers', (_, isNative, platform, headers) => {
    NetUtils.setPlatform({ isNative, platform, getInfo: async () => ({ version: '1.0.0' }) });
    // `defaultOptions` is built anew at each read and so follows the platform just set.
    // `apiClient` would not show it, because it is created once and then kept.
    expect(NetUtils.defaultOptions.headers).toEqual(headers);
  });
});

describe('sign-in expiry', () => {
  // One sequence: the interceptor is process-wide and installed only once.
  it('reports each 401 of the API client to the current callback, never a 401 of an upload', async () => {
    // Made before any callback is set: a 401 must reach the caller as a normal failure without the
    // hook as well.
    const noHook = await failure(NetUtils.get('/login/getUserInfo', token()));
    expect(NetUtils.errorKind(noHook)).toEqual({ kind: 'badResponse', status: 401 });

    const first = vi.fn();
    NetUtils.setAuthExpiry(first);
    const errors = await Promise.all([
      failure(NetUtils.get('/login/getUserInfo', token())),
      failure(NetUtils.post('/login/logout', token())),
    ]);
    expect(first).toHaveBeenCalledTimes(2);
    // It is handed the failed request's error, from which it can read the token that request carried.
    expect(first.mock.calls.map((c) => c[0]).sort()).toEqual([...errors].sort());
    expect(NetUtils.requestToken(errors[0])).toBeNull();
    for (const e of errors) expect(NetUtils.errorKind(e)).toEqual({ kind: 'badResponse', status: 401 });

    // The callback is not awaited: a pending one does not hold the request's failure back.
    const second = vi.fn(() => new Promise<void>(() => {}));
    NetUtils.setAuthExpiry(second);
    await failure(NetUtils.get('/login/getUserInfo', token()));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(2);

    // The hook sits on `apiClient` alone and looks for status 401 exactly, so neither this
    // upload's 401 nor the 500 below raises the count.
    const up = await failure(NetUtils.upload(new Uint8Array([1]), 1, token()));
    expect(NetUtils.errorKind(up)).toEqual({ kind: 'badResponse', status: 401 });
    await dev.fail({ path: '/login/getUserInfo', status: 500 });
    await failure(NetUtils.get('/login/getUserInfo', token()));
    expect(second).toHaveBeenCalledTimes(1);

    // An expired token is a 401 like a missing one.
    const expiring = await dev.token();
    NetUtils.setToken(expiring);
    expect(NetUtils.currentToken).toBe(expiring);
    await dev.expireTokens();
    const expired = await failure(NetUtils.get('/login/getUserInfo', token()));
    expect(second).toHaveBeenCalledTimes(2);
    // The token is read from the failed request's own headers, not from the client's current
    // default, so a callback can tell which token was refused even after a new one is set.
    expect(NetUtils.requestToken(expired)).toBe(expiring);
  });
});

describe('time-outs', () => {
  it('keeps 30000 ms for connect and receive unless a test overrides them', () => {
    // The values are only read back; no request runs under them. An explicit 0 would be kept too,
    // and the adapter then sets no timer for that phase.
    NetUtils.setTimeouts({ connectMs: 5, receiveMs: 6 });
    expect([NetUtils.connectTimeoutMs, NetUtils.receiveTimeoutMs]).toEqual([5, 6]);
    NetUtils.setTimeouts();
    expect([NetUtils.connectTimeoutMs, NetUtils.receiveTimeoutMs]).toEqual([30000, 30000]);
  });

  it.each([
    ['headers', 'connectTimeout', NetErrorCode.connectTimeout],
    ['body', 'receiveTimeout', NetErrorCode.receiveTimeout],
  ] as const)('an answer held back before its %s is a %s', async (phase, kind, code) => {
    NetUtils.setTimeouts({ connectMs: 300, receiveMs: 300 });
    // Held before the headers, the answer never starts and the connect limit runs out. Held before
    // the body, the headers have already switched the timer to the receive limit, so the same 300
    // ms ends under the other code.
    await dev.delay({ path: '/common/getDictoryInfoByCode', ms: 2000, count: 1, phase });
    const started = Date.now();
    const e = await failure(
      NetUtils.post('/common/getDictoryInfoByCode', token(), { queryParameters: { dicCode: 'X' } }),
    );
    expect(NetUtils.errorKind(e)).toEqual({ kind });
    expect((e as { code?: string }).code).toBe(code);
    // The service holds the answer for 2000 ms, so ending below 1500 ms shows that the limit ended
    // the call, not the late answer.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('an answer that starts and ends within each limit succeeds', async () => {
    // Each 300 ms delay falls within the 1200 ms of its own phase. The timer restarts when the
    // answer starts, so the two phases do not share one budget.
    NetUtils.setTimeouts({ connectMs: 1200, receiveMs: 1200 });
    await dev.delay({ path: '/common/getDictoryInfoByCode', ms: 300, count: 1, phase: 'headers' });
    await dev.delay({ path: '/common/getNewSystemVersion', ms: 300, count: 1, phase: 'body' });
    await expect(
      NetUtils.post('/common/getDictoryInfoByCode', token(), { queryParameters: { dicCode: 'NONE' } }),
    ).resolves.toEqual([]);
    NetUtils.setToken(await dev.token());
    await expect(NetUtils.post('/common/getNewSystemVersion', token())).resolves.toHaveLength(2);
  });

  it('an upload whose answer does not start in time is a connect time-out', async () => {
    NetUtils.setTimeouts({ connectMs: 300, receiveMs: 300 });
    // The upload client does not watch for headers; its answer counts as started at the first
    // download progress. Until then each upload progress event restarts the connect limit, so it
    // measures silence rather than the whole sending time.
    await dev.delay({ path: '/common/uploadFile', ms: 2000, count: 1, phase: 'headers' });
    const e = await failure(NetUtils.upload(new Uint8Array([1, 2]), 1, token()));
    expect(NetUtils.errorKind(e)).toEqual({ kind: 'connectTimeout' });
  });
});

describe('cancellation and connection failures', () => {
  it('aborting the cancel token ends a running request with the cancellation error', async () => {
    await dev.delay({ path: '/common/getDictoryInfoByCode', ms: 2000, count: 1 });
    const cancel = token();
    const call = failure(
      NetUtils.post('/common/getDictoryInfoByCode', cancel, { queryParameters: { dicCode: 'X' } }),
    );
    // The abort at 100 ms comes well before the delayed answer at 2000 ms. The adapter passes it
    // on to its inner controller, and `errorKind` tests for cancellation before it looks at codes
    // or status.
    setTimeout(() => cancel.abort('cancel by dispose'), 100);
    expect(NetUtils.errorKind(await call)).toEqual({ kind: 'cancel' });
  });

  it('a request with an aborted token fails at once without reaching the service', async () => {
    const cancel = token();
    // Axios checks the signal before it calls the adapter, so no connection is opened and the log
    // below stays empty.
    cancel.abort('cancel by dispose');
    for (const call of [
      NetUtils.get('/login/getUserInfo', cancel),
      NetUtils.post('/login/logout', cancel),
      NetUtils.put(cancel, { id: 1 }),
      NetUtils.upload(new Uint8Array([1]), 1, cancel),
    ]) {
      expect(NetUtils.errorKind(await failure(call))).toEqual({ kind: 'cancel' });
    }
    expect(await dev.log()).toEqual([]);
  });

  it('a refused connection is a socket failure on both clients', async () => {
    const port = await DevServiceFixture.closedPort();
    // `configure` also rewrites the base URL of clients that already exist. Without the restore in
    // `finally`, later cases would call the closed port.
    NetUtils.configure({ baseHost: `http://127.0.0.1:${port}` });
    try {
      const api = await failure(NetUtils.get('/login/getUserInfo', token()));
      const upload = await failure(NetUtils.upload(new Uint8Array([1]), 1, token()));
      // A socket failure may show as axios's network error code or as a system code such as
      // ECONNREFUSED, on the error itself or up to four causes deep; `errorKind` accepts both.
      expect(NetUtils.errorKind(api)).toEqual({ kind: 'other', socket: true });
      expect(NetUtils.errorKind(upload)).toEqual({ kind: 'other', socket: true });
    } finally {
      NetUtils.configure({ baseHost: dev.url });
    }
  });

  it('tells no transport kind for errors that are not the HTTP client’s', () => {
    expect(NetUtils.errorKind(new ApiError(1, 'x'))).toBeNull();
    expect(NetUtils.errorKind(new TypeError('x'))).toBeNull();
  });
});

describe('uploads', () => {
  it('upload sends file "upload.png", businessId and businessType in this order and reports progress', async () => {
    NetUtils.setToken(await dev.token());
    // The bytes run from 0 to 250 and start over. 251 does not divide the usual block sizes: byte
    // 65536 is 25, not 0, so a lost or swapped block would show in the comparison at the end.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 251);
    const fractions: number[] = [];
    const data = (await NetUtils.upload(bytes, 12, token(), (f) => fractions.push(f))) as Record<
      string,
      unknown
    >;
    const req = await dev.only();
    expect(req.path).toBe('/manager/common/uploadFile');
    expect(req.parts).toEqual([
      {
        name: 'file',
        fileName: 'upload.png',
        contentType: 'application/octet-stream',
        size: 200_000,
        value: null,
      },
      { name: 'businessId', fileName: null, contentType: null, size: 2, value: '12' },
      { name: 'businessType', fileName: null, contentType: null, size: 20, value: 'UPLOAD_HEAD_PORTRAIT' },
    ]);
    expect(fractions.length).toBeGreaterThan(0);
    // The number of progress events is not fixed, so only their rules are checked: within 0 to 1,
    // never falling, and 1 at the end. Events without a known total are not reported.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]))).toBe(true);
    expect(fractions.at(-1)).toBe(1);

    // The stored file comes back from the object store byte for byte.
    const stored = await fetch(NetUtils.buildUrlForFile(data['rootPath'] as string));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  it('uploadFile names the part after the path and leaves out absent fields', async () => {
    NetUtils.setToken(await dev.token());
    const reads: string[] = [];
    NetUtils.setFileReader(async (path) => {
      reads.push(path);
      return new Uint8Array([7, 7, 7]);
    });
    try {
      // The reader gets the whole path, while the part is named after what follows the last slash
      // or backslash; 'rec.wav' has neither and is used whole. A null field is left out of the
      // form, not sent as empty text.
      await NetUtils.uploadFile(5001, 'Speaking', token(), '/data/user/0/app/files/msc/S1.wav');
      await NetUtils.uploadFile(5002, null, token(), 'file:///var/mobile/tmp/Q1.wav');
      await NetUtils.uploadFile(null, 'Quiz', token(), 'rec.wav');
    } finally {
      NetUtils.setFileReader(null);
    }
    expect(reads).toEqual(['/data/user/0/app/files/msc/S1.wav', 'file:///var/mobile/tmp/Q1.wav', 'rec.wav']);
    const log = await dev.log();
    // File parts are reduced to their file name, text parts to their value, since those have no
    // file name.
    expect(log.map((r) => r.parts?.map((p) => [p.name, p.fileName ?? p.value]))).toEqual([
      [
        ['file', 'S1.wav'],
        ['businessId', '5001'],
        ['businessType', 'Speaking'],
      ],
      [
        ['file', 'Q1.wav'],
        ['businessId', '5002'],
      ],
      [
        ['file', 'rec.wav'],
        ['businessType', 'Quiz'],
      ],
    ]);
    expect(log[0].parts?.[0]).toMatchObject({ contentType: 'application/octet-stream', size: 3 });
  });

  it('a file that cannot be read fails uploadFile before anything is sent', async () => {
    const unreadable = new Error('no such file');
    NetUtils.setFileReader(() => Promise.reject(unreadable));
    try {
      // `uploadFile` awaits the reader before it builds the form, so the reader's own error object
      // comes out unwrapped.
      expect(await failure(NetUtils.uploadFile(1, 'Quiz', token(), '/gone.wav'))).toBe(unreadable);
    } finally {
      NetUtils.setFileReader(null);
    }
    expect(await dev.log()).toEqual([]);
  });
});

// Null, undefined and empty text come back as they are, and so does a path beginning with the
// letters "http". Any other path gets exactly one slash after the base, whether or not it brings
// its own.
describe('buildUrlForFile', () => {
  // "BASE" stands for the object store's base, "<host>/uploadFile".
  it.each<[string | null | undefined, string | null | undefined]>([
    [null, null],
    [undefined, undefined],
    ['', ''],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['httpdocs/a.png', 'httpdocs/a.png'],
    ['/a.png', 'BASE/a.png'],
    ['a.png', 'BASE/a.png'],
    ['a/b.png', 'BASE/a/b.png'],
    ['/a/b.png', 'BASE/a/b.png'],
  ])('%j', (path, expected) => {
    const base = `${dev.url}/uploadFile`;
    // Only text has its leading BASE replaced; null and undefined are compared as they stand, so
    // one cannot pass for the other.
    expect(NetUtils.buildUrlForFile(path)).toBe(
      typeof expected === 'string' ? expected.replace(/^BASE/, base) : expected,
    );
  });
});
