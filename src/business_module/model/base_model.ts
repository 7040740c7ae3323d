import { ApiError } from '../../base/utils/api_error';
import { NetUtils } from '../../base/utils/net_utils';
import { Toast } from '../../base/utils/toast';

/** The toast of a request that could not reach the service (no network, say). */
export const CONNECTION_FAILED_TEXT = '连接失败';

/** Base of every service model: one request cancel token per object, and the error toast. */
export abstract class BaseModel {
  cancelToken: AbortController = new AbortController();

  cancelToast(): void {
    Toast.cancel();
  }

  toast(text: string): void {
    Toast.show(text);
  }

  _showToast(text: string): void {
    this.toast(text);
  }

  /** The toast text of a failure; absent for a cancelled request. */
  parseError(error: unknown): string | undefined {
    const transport = NetUtils.errorKind(error);
    if (transport) {
      switch (transport.kind) {
        case 'connectTimeout':
          return '连接超时';
        case 'sendTimeout':
          return '发送超时';
        case 'receiveTimeout':
          return '接收超时';
        case 'badResponse':
          return transport.status === 401 ? '登录失效' : `出错啦 ${transport.status}`;
        case 'cancel':
          return undefined;
        case 'other':
          return transport.socket ? CONNECTION_FAILED_TEXT : '出错啦';
      }
    }
    if (error instanceof ApiError) return error.message;
    return '出错啦';
  }

  toastError(error: unknown): void {
    if (error instanceof ApiError) {
      if (error.message) this._showToast(error.message);
      return;
    }
    const text = this.parseError(error);
    if (text) this._showToast(text);
  }

  /** Ends this model's running requests; every later request of it fails at once. */
  dispose(): void {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort('cancel by dispose');
  }
}
