/*
 * Puts BaseModel's error texts, toasts and cancelling to the test with requests to a dev service
 * and with hand-made errors. DictModel supplies a POST and a GET tied to the model's cancel token;
 * a case provokes a failure, checks the text from parseError and then what toastError leaves in
 * ToastManager. Request limits, base host, token and current toast are shared module state, so the
 * hooks prepare them before a case and put limits and host back after it.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../base/utils/api_error';
import { DevServiceFixture, failure } from '../../base/utils/dev_service_fixture';
import { NetErrorCode, NetUtils } from '../../base/utils/net_utils';
import { ToastManager } from '../../framework/toast_manager';
import { BaseModel } from './base_model';

class DictModel extends BaseModel {
  read(code = 'PARENT_STUDY_PLAN'): Promise<unknown> {
    return NetUtils.post('/common/getDictoryInfoByCode', this.cancelToken, {
      queryParameters: { dicCode: code },
    });
  }

  user(): Promise<unknown> {
    return NetUtils.get('/login/getUserInfo', this.cancelToken, { params: { userType: '2' } });
  }
}

const dev = DevServiceFixture.forThisFile();

beforeEach(async () => {
  // Limits of 300 ms lie well under the 2000 ms delays used below, so a delayed request runs into
  // its limit instead of waiting the delay out.
  NetUtils.setTimeouts({ connectMs: 300, receiveMs: 300 });
  NetUtils.cleanToken();
  ToastManager.cancel();
});

afterEach(() => {
  NetUtils.setTimeouts();
  NetUtils.configure({ baseHost: dev.url });
});

const DICT = '/common/getDictoryInfoByCode';

describe('error text rule and error toast', () => {
  // Each case makes its failure the way the app meets it.
  it.each<[string, (m: DictModel) => Promise<unknown>, string | undefined]>([
    [
      'connect time-out',
      async (m) => {
        // Holding back the headers has to come out as connectTimeout; the same delay in the 'body'
        // phase, in the next case, comes out as receiveTimeout.
        await dev.delay({ path: DICT, ms: 2000, count: 1, phase: 'headers' });
        return m.read();
      },
      '连接超时',
    ],
    [
      'receive time-out',
      async (m) => {
        await dev.delay({ path: DICT, ms: 2000, count: 1, phase: 'body' });
        return m.read();
      },
      '接收超时',
    ],
    ['HTTP 401', (m) => m.user(), '登录失效'],
    [
      'HTTP 500',
      async (m) => {
        await dev.fail({ path: DICT, status: 500 });
        return m.read();
      },
      '出错啦 500',
    ],
    [
      'HTTP 404',
      async (m) => {
        // The 401 case above sends its request with no token. With one set here, the status left
        // to report is 404, which parseError appends to the general text.
        NetUtils.setToken(await dev.token());
        return NetUtils.get('/no/such/path', m.cancelToken);
      },
      '出错啦 404',
    ],
    [
      'connection refused',
      async (m) => {
        // Nothing listens on this port, so there is no status to show: parseError lands in its
        // 'other' case with socket set and picks CONNECTION_FAILED_TEXT. afterEach points the host
        // back at the dev service.
        NetUtils.configure({ baseHost: `http://127.0.0.1:${await DevServiceFixture.closedPort()}` });
        return m.read();
      },
      '连接失败',
    ],
    [
      'a failure envelope',
      async (m) => {
        // The message of the envelope is shown word for word, and code 40011 does not appear in
        // the text.
        await dev.fail({ path: DICT, code: 40011, message: '验证码错误' });
        return m.read();
      },
      '验证码错误',
    ],
    [
      'a body that is no envelope',
      (m) => {
        // The picture is drawn on its first request, which may take longer than the short limits.
        NetUtils.setTimeouts();
        return NetUtils.get(NetUtils.buildUrlForFile('/cover/12.png'), m.cancelToken);
      },
      '出错啦',
    ],
  ])('%s', async (_, make, text) => {
    const model = new DictModel();
    const e = await failure(make(model));
    expect(model.parseError(e)).toBe(text);
    model.toastError(e);
    expect(ToastManager.current?.content).toBe(text);
  });

  it('a cancelled request has no text and shows no toast', async () => {
    await dev.delay({ path: DICT, ms: 2000, count: 1 });
    const model = new DictModel();
    const call = failure(model.read());
    // 50 ms comes before both the 300 ms limit and the 2000 ms delay, so the request ends as a
    // cancel and not as a time-out. It is started first, so dispose() hits a running request.
    setTimeout(() => model.dispose(), 50);
    const e = await call;
    expect(model.parseError(e)).toBeUndefined();
    model.toastError(e);
    expect(ToastManager.current).toBeNull();
  });

  it.each<[string, unknown, string | undefined, string | null]>([
    ['a send time-out', new AxiosError('send', NetErrorCode.sendTimeout), '发送超时', '发送超时'],
    [
      'another failure of the HTTP client',
      new AxiosError('bad option', AxiosError.ERR_BAD_OPTION),
      '出错啦',
      '出错啦',
    ],
    [
      'ApiError with a message',
      new ApiError(40001, '用户名或密码错误'),
      '用户名或密码错误',
      '用户名或密码错误',
    ],
    ['ApiError with an empty message', new ApiError(180014, ''), '', null],
    ['ApiError without a message', new ApiError(180014), '', null],
    ['a type error', new TypeError('x is not a function'), '出错啦', '出错啦'],
    ['anything else', 'boom', '出错啦', '出错啦'],
  ])('%s', (_, error, text, toast) => {
    const model = new DictModel();
    // The two functions part ways on an empty ApiError message: parseError returns '', while
    // toastError shows nothing, hence the null in the last column.
    expect(model.parseError(error)).toBe(text);
    model.toastError(error);
    expect(ToastManager.current?.content ?? null).toBe(toast);
  });
});

describe('dispose', () => {
  it('cancels with "cancel by dispose"; later requests fail at once; a second dispose changes nothing', async () => {
    const model = new DictModel();
    const other = new DictModel();
    model.dispose();
    expect(model.cancelToken.signal.reason).toBe('cancel by dispose');
    model.dispose();
    expect(model.cancelToken.signal.reason).toBe('cancel by dispose');

    const e = await failure(model.read());
    expect(NetUtils.errorKind(e)).toEqual({ kind: 'cancel' });
    // The empty log shows that a request on an aborted token ends before it reaches the service.
    expect(await dev.log()).toEqual([]);

    // Another model's token is its own.
    await expect(other.read()).resolves.toHaveLength(2);
  });

  it('each model object has its own cancel token', () => {
    // The token is an instance field, built anew for each object. A shared one would let one
    // model's dispose() end the requests of another.
    expect(new DictModel().cancelToken).not.toBe(new DictModel().cancelToken);
  });
});

describe('toasts of the model', () => {
  it('toast and _showToast show the text, cancelToast takes it away', () => {
    const model = new DictModel();
    model.toast('a');
    expect(ToastManager.current?.content).toBe('a');
    model._showToast('b');
    expect(ToastManager.current?.content).toBe('b');
    model.cancelToast();
    expect(ToastManager.current).toBeNull();
  });
});
