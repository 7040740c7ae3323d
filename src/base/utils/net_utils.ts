import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ApiError } from './api_error';
import { AppConfig } from './app_config';
import { FileSystemProvider } from './file_system';

/** A request cancel token: aborting it ends every request that was given it. */
export type CancelToken = AbortController;
/** A parameter map; key order is kept on the wire. */
export type ParamMap = Record<string, unknown>;
/** Turns a decoded answer body into the call's result. */
export type ResponseParser = (body: unknown) => unknown;
/** Per-request options of `NetUtils.post`. */
export interface RequestOptions {
  contentType?: string;
  headers?: Record<string, string>;
}
/** What the client learns from the device it runs on; the app hands its platform in at start-up. */
export interface NetPlatform {
  /** A native shell, which may set "user-agent" (a browser keeps its own). */
  readonly isNative: boolean;
  /** The operating system's name in lower case. */
  readonly platform: string;
  /** The package information; its version name travels as "appVersion". */
  getInfo(): Promise<{ version: string }>;
}

// Until the app hands in its platform: a browser page that knows no package of its own.
const NO_PLATFORM: NetPlatform = {
  isNative: false,
  platform: 'web',
  getInfo: () => Promise.reject(new Error('No platform handed in')),
};

/** Receives the fraction sent so far, from 0 to 1. */
export type ProgressCallback = (fraction: number) => void;
/** Reads the bytes of a file on the device. */
export type UploadFileReader = (path: string) => Promise<Uint8Array>;

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface TransportErrorInfo {
  kind: TransportErrorKind;
  /** The answer's status, for a bad response. */
  status?: number;
  /** For `other`: the cause is a socket failure (refused, reset, unreachable, no network). */
  socket?: boolean;
}

/** Error codes of this layer's own time-outs (axios's single timer is not used). */
export const NetErrorCode = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  sendTimeout: 'ERR_SEND_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
} as const;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const DEFAULT_TIMEOUT_MS = 30000;
const UPDATE_MESSAGE_STATE_PATH = '/messageInfo/updateMessageState';
const UPLOAD_PATH = '/common/uploadFile';

const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value));
}

function isPlainMap(value: unknown): value is ParamMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// JSON drops keys whose value is undefined; an unset value travels as null instead.
const keepUnsetKeys = (_key: string, value: unknown): unknown => (value === undefined ? null : value);

function lastSegment(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? path;
}

function toBlobPart(bytes: Uint8Array | ArrayBuffer): BlobPart {
  return bytes instanceof ArrayBuffer ? bytes : (bytes.slice() as Uint8Array<ArrayBuffer>);
}

// Files on the device are read through the storage classes' file system.
const readDeviceFile: UploadFileReader = (path) => FileSystemProvider.current.readBytes(path);

// fetch that tells the request's watcher when the answer's headers have arrived. The watcher
// travels in the fetch options under this key and is taken out before the real fetch.
const HEADERS_WATCH_KEY = '__onAnswerHeaders';

const headerWatchingFetch = (input: URL | Request | string, init?: RequestInit): Promise<Response> => {
  let rest = init;
  let onHeaders: (() => void) | undefined;
  if (init && HEADERS_WATCH_KEY in init) {
    const { [HEADERS_WATCH_KEY]: watch, ...others } = init as RequestInit & Record<string, unknown>;
    onHeaders = watch as () => void;
    rest = others;
  }
  return globalThis.fetch(input, rest).then((res) => {
    onHeaders?.();
    return res;
  });
};

interface TimedAdapterOptions {
  adapters: ('fetch' | 'xhr' | 'http')[];
  /** The inner adapter is axios's fetch adapter over `headerWatchingFetch`. */
  watchHeaders: boolean;
  /** Upload progress counts as activity while no answer has started. */
  trackUpload: boolean;
}

// Two limits instead of axios's single timer: "connect" until the answer starts to arrive
// (its headers, or its first bytes), then "receive" while it arrives (restarted per chunk).
function timedAdapter(opts: TimedAdapterOptions): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const inner = axios.getAdapter(opts.adapters, config);
      const outer = config.signal as AbortSignal | undefined;
      const ctrl = new AbortController();
      let answering = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const onOuterAbort = () => ctrl.abort(outer?.reason);
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      const arm = () => {
        clearTimeout(timer);
        const ms = answering ? NetUtils.receiveTimeoutMs : NetUtils.connectTimeoutMs;
        if (!(ms > 0)) return;
        const code = answering ? NetErrorCode.receiveTimeout : NetErrorCode.connectTimeout;
        const what = answering ? 'receive' : 'connect';
        timer = setTimeout(() => {
          if (settled) return;
          finish();
          const err = new AxiosError(`${what} timeout of ${ms}ms exceeded`, code, config);
          reject(err);
          ctrl.abort(err);
        }, ms);
      };
      const onAnswer = () => {
        if (settled) return;
        answering = true;
        arm();
      };

      if (outer?.aborted) ctrl.abort(outer.reason);
      else outer?.addEventListener?.('abort', onOuterAbort, { once: true });
      arm();

      const userDownload = config.onDownloadProgress;
      const userUpload = config.onUploadProgress;
      const next: InternalAxiosRequestConfig = {
        ...config,
        timeout: 0,
        signal: ctrl.signal,
        onDownloadProgress: (e: AxiosProgressEvent) => {
          onAnswer();
          userDownload?.(e);
        },
      };
      if (userUpload || opts.trackUpload) {
        next.onUploadProgress = (e: AxiosProgressEvent) => {
          if (!settled && !answering) arm();
          userUpload?.(e);
        };
      }
      if (opts.watchHeaders) {
        next.fetchOptions = { ...(config.fetchOptions ?? {}), [HEADERS_WATCH_KEY]: onAnswer };
      }

      inner(next).then(
        (res) => {
          if (settled) return;
          finish();
          resolve(res);
        },
        (err: unknown) => {
          if (settled) return;
          finish();
          reject(err);
        },
      );
    });
}

/** Told of every HTTP 401 of `apiClient`; it may look at the failed request (`requestToken`). */
export type AuthExpiryCallback = (error?: unknown) => unknown;

/** Error hook of `apiClient`: reports every HTTP 401 to the sign-in-expiry callback. */
export class _AuthExpiryInterceptor {
  callback: AuthExpiryCallback;

  constructor(callback: AuthExpiryCallback) {
    this.callback = callback;
  }

  readonly onError = (error: unknown): Promise<never> => {
    if (axios.isAxiosError(error) && !axios.isCancel(error) && error.response?.status === 401) {
      try {
        // Not awaited; the callback guards against parallel 401s itself.
        void this.callback(error);
      } catch (e) {
        // The request still fails with its own error; the callback's fault goes to the global handler.
        queueMicrotask(() => {
          throw e;
        });
      }
    }
    return Promise.reject(error);
  };
}

/** The app's only door to the service: two HTTP clients, the token, the envelope rule. */
export class NetUtils {
  private static _apiClient: AxiosInstance | undefined;
  private static _uploadClient: AxiosInstance | undefined;
  private static _authExpiryInterceptor: _AuthExpiryInterceptor | undefined;
  private static _cookieInstalled = false;
  private static _baseHost: string | undefined;
  private static _ossHost: string | undefined;
  private static _connectTimeoutMs = DEFAULT_TIMEOUT_MS;
  private static _receiveTimeoutMs = DEFAULT_TIMEOUT_MS;
  private static _fileReader: UploadFileReader = readDeviceFile;
  private static _platform: NetPlatform = NO_PLATFORM;

  /** The device the clients run on; set before the first request, so `apiClient` is made with it. */
  static setPlatform(platform: NetPlatform): void {
    NetUtils._platform = platform;
  }

  /** Overrides the hosts (tests, tools); the build settings apply otherwise. */
  static configure(opts: { baseHost?: string; ossHost?: string }): void {
    if (opts.baseHost !== undefined) NetUtils._baseHost = opts.baseHost.replace(/\/+$/, '');
    if (opts.ossHost !== undefined) NetUtils._ossHost = opts.ossHost.replace(/\/+$/, '');
    for (const client of [NetUtils._apiClient, NetUtils._uploadClient]) {
      if (client) client.defaults.baseURL = NetUtils.baseUrl;
    }
  }

  /** Overrides the connect and receive limits; without values, back to 30000 ms each. */
  static setTimeouts(opts: { connectMs?: number; receiveMs?: number } = {}): void {
    NetUtils._connectTimeoutMs = opts.connectMs ?? DEFAULT_TIMEOUT_MS;
    NetUtils._receiveTimeoutMs = opts.receiveMs ?? DEFAULT_TIMEOUT_MS;
  }

  static get connectTimeoutMs(): number {
    return NetUtils._connectTimeoutMs;
  }

  static get receiveTimeoutMs(): number {
    return NetUtils._receiveTimeoutMs;
  }

  /** Replaces how `uploadFile` reads a file (the device's file system by default). */
  static setFileReader(reader: UploadFileReader | null): void {
    NetUtils._fileReader = reader ?? readDeviceFile;
  }

  /** Scheme, host and port of the service. */
  static get serviceHost(): string {
    return NetUtils._baseHost ?? AppConfig.serviceHost;
  }

  /** The API base address: the service host followed by "/manager". */
  static get baseUrl(): string {
    return `${NetUtils.serviceHost}/manager`;
  }

  /** The object-storage base: the object store's host followed by "/uploadFile". */
  static get ossBaseUrl(): string {
    return `${NetUtils._ossHost ?? AppConfig.ossHost}/uploadFile`;
  }

  /** The base options of `apiClient`. */
  static get defaultOptions(): CreateAxiosDefaults {
    const headers: Record<string, string> = {};
    // A browser does not let a page set the user agent; only the native shells send it.
    const device = NetUtils._platform;
    if (device.isNative) headers['user-agent'] = device.platform;
    return {
      baseURL: NetUtils.baseUrl,
      timeout: 0,
      headers,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      paramsSerializer: { serialize: (params) => NetUtils.encodeParams(params as ParamMap) },
      adapter: timedAdapter({ adapters: ['fetch'], watchHeaders: true, trackUpload: false }),
      env: { fetch: headerWatchingFetch },
      proxy: false,
    };
  }

  /** The client of every JSON call. */
  static get apiClient(): AxiosInstance {
    if (!NetUtils._apiClient) {
      const client = axios.create(NetUtils.defaultOptions);
      client.defaults.headers.post['Content-Type'] = JSON_CONTENT_TYPE;
      client.defaults.headers.put['Content-Type'] = JSON_CONTENT_TYPE;
      NetUtils._apiClient = client;
    }
    return NetUtils._apiClient;
  }

  /** The client of the multipart uploads: no cookies, no sign-in-expiry hook. */
  static get uploadClient(): AxiosInstance {
    if (!NetUtils._uploadClient) {
      NetUtils._uploadClient = axios.create({
        baseURL: NetUtils.baseUrl,
        timeout: 0,
        headers: { 'Content-Type': 'multipart/form-data' },
        responseType: 'json',
        validateStatus: (status) => status >= 200 && status < 300,
        paramsSerializer: { serialize: (params) => NetUtils.encodeParams(params as ParamMap) },
        // XHR in a WebView (upload progress works over any HTTP version), Node's http in tests.
        adapter: timedAdapter({ adapters: ['xhr', 'http', 'fetch'], watchHeaders: false, trackUpload: true }),
        withCredentials: false,
        proxy: false,
      });
    }
    return NetUtils._uploadClient;
  }

  /** Start-up: the cookie store at once, "appVersion" once the platform has told the version. */
  static init(): void {
    NetUtils.cookie();
    NetUtils._platform.getInfo().then(
      (info) => {
        if (info.version) NetUtils.apiClient.defaults.headers.common['appVersion'] = info.version;
      },
      () => {
        // No package information: requests go on without "appVersion".
      },
    );
  }

  /**
   * The one owner of cookie handling. A browser or WebView keeps the cookie jar itself and never
   * shows "Set-Cookie" to the page, so the store is the platform's: `apiClient` sends credentials
   * to the service host and the platform stores what the answers set. The upload client does not.
   */
  static cookie(): void {
    if (NetUtils._cookieInstalled) return;
    NetUtils._cookieInstalled = true;
    NetUtils.apiClient.defaults.withCredentials = true;
  }

  static setToken(token: string): void {
    NetUtils.apiClient.defaults.headers.common['Authorization'] = token;
    NetUtils.uploadClient.defaults.headers.common['Authorization'] = token;
  }

  static cleanToken(): void {
    delete NetUtils.apiClient.defaults.headers.common['Authorization'];
    delete NetUtils.uploadClient.defaults.headers.common['Authorization'];
  }

  /** The "Authorization" that requests of `apiClient` carry now (null when none). */
  static get currentToken(): string | null {
    const v = NetUtils.apiClient.defaults.headers.common['Authorization'];
    return typeof v === 'string' && v !== '' ? v : null;
  }

  /** The "Authorization" a failed request was sent with (null when none, or not a request error). */
  static requestToken(error: unknown): string | null {
    if (!axios.isAxiosError(error)) return null;
    const headers = error.config?.headers as
      | { get?: (k: string) => unknown; Authorization?: unknown }
      | undefined;
    const v = headers?.get ? headers.get('Authorization') : headers?.Authorization;
    return typeof v === 'string' && v !== '' ? v : null;
  }

  /** First call installs the hook on `apiClient`; later calls only swap its callback. */
  static setAuthExpiry(callback: AuthExpiryCallback): void {
    if (NetUtils._authExpiryInterceptor) {
      NetUtils._authExpiryInterceptor.callback = callback;
      return;
    }
    const interceptor = new _AuthExpiryInterceptor(callback);
    NetUtils._authExpiryInterceptor = interceptor;
    NetUtils.apiClient.interceptors.response.use(undefined, interceptor.onError);
  }

  static async get(
    path: string,
    cancelToken: CancelToken,
    opts: { params?: ParamMap } = {},
  ): Promise<unknown> {
    const res = await NetUtils.apiClient.get(path, { params: opts.params, signal: cancelToken.signal });
    return NetUtils.parseResponse(res.data);
  }

  /**
   * POST on `apiClient`. `params` is the body (JSON, or a URL-encoded form when the options name
   * that content type); `parseResponse` null hands back the decoded body itself.
   */
  static async post(
    path: string,
    cancelToken: CancelToken,
    opts: {
      params?: unknown;
      queryParameters?: ParamMap;
      options?: RequestOptions;
      parseResponse?: ResponseParser | null;
    } = {},
  ): Promise<unknown> {
    const headers: Record<string, string> = { ...opts.options?.headers };
    const contentType = opts.options?.contentType;
    if (contentType) headers['Content-Type'] = contentType;
    const isForm = contentType?.toLowerCase().startsWith(FORM_CONTENT_TYPE) ?? false;
    const isJson = !contentType || contentType.toLowerCase().includes('json');
    let data = opts.params;
    if (isForm && isPlainMap(opts.params)) data = NetUtils.encodeParams(opts.params);
    else if (isJson && (isPlainMap(opts.params) || Array.isArray(opts.params))) {
      data = JSON.stringify(opts.params, keepUnsetKeys);
    }
    const res = await NetUtils.apiClient.post(path, data, {
      params: opts.queryParameters,
      headers,
      signal: cancelToken.signal,
    });
    const parse = opts.parseResponse === undefined ? NetUtils.parseResponse : opts.parseResponse;
    return parse === null ? res.data : parse(res.data);
  }

  /** The app's one PUT: the map as URL query parameters, no body. */
  static async put(cancelToken: CancelToken, map: ParamMap): Promise<unknown> {
    const res = await NetUtils.apiClient.put(UPDATE_MESSAGE_STATE_PATH, undefined, {
      params: map,
      signal: cancelToken.signal,
    });
    return NetUtils.parseResponse(res.data);
  }

  /** Uploads a head portrait's bytes as "upload.png". */
  static async upload(
    bytes: Uint8Array | ArrayBuffer,
    businessId: number | string | null | undefined,
    cancelToken: CancelToken,
    onProgress?: ProgressCallback | null,
  ): Promise<unknown> {
    const form = NetUtils._form(bytes, 'upload.png', businessId, 'UPLOAD_HEAD_PORTRAIT');
    const res = await NetUtils.uploadClient.post(UPLOAD_PATH, form, {
      signal: cancelToken.signal,
      onUploadProgress: onProgress
        ? (e: AxiosProgressEvent) => {
            if (e.total) onProgress(Math.min(1, Math.max(0, e.loaded / e.total)));
          }
        : undefined,
    });
    return NetUtils.parseResponse(res.data);
  }

  /** Uploads the file at a device path, as a part named after the path's last segment. */
  static async uploadFile(
    businessId: number | string | null | undefined,
    businessType: string | null | undefined,
    cancelToken: CancelToken,
    filePath: string,
  ): Promise<unknown> {
    const bytes = await NetUtils._fileReader(filePath);
    const form = NetUtils._form(bytes, lastSegment(filePath), businessId, businessType);
    const res = await NetUtils.uploadClient.post(UPLOAD_PATH, form, { signal: cancelToken.signal });
    return NetUtils.parseResponse(res.data);
  }

  /** The envelope rule: code 20000 yields "data", any other code raises `ApiError`. */
  static parseResponse(body: unknown): unknown {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('The answer is not a JSON object');
    }
    const envelope = body as Record<string, unknown>;
    const code = envelope['code'] ?? undefined;
    if (code !== undefined && !Number.isInteger(code)) throw new TypeError('"code" is not an integer');
    if (code === 20000) return envelope['data'] ?? null;
    const message = envelope['message'] ?? undefined;
    if (message !== undefined && typeof message !== 'string') throw new TypeError('"message" is not text');
    throw new ApiError(code as number | undefined, message);
  }

  /** Address of a stored file on the object store; full addresses and empty paths pass unchanged. */
  static buildUrlForFile(path: string): string;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined;
  static buildUrlForFile(path: string | null | undefined): string | null | undefined {
    if (!path) return path;
    if (path.startsWith('http')) return path;
    return path.startsWith('/') ? `${NetUtils.ossBaseUrl}${path}` : `${NetUtils.ossBaseUrl}/${path}`;
  }

  /** URL-encodes a map in its key order; an unset value is sent as the key with an empty value. */
  static encodeParams(map: ParamMap | null | undefined): string {
    if (!map) return '';
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(map)) {
      const k = encodeURIComponent(key);
      if (Array.isArray(value) && value.length > 0) {
        for (const v of value) pairs.push(`${k}=${encodeValue(v)}`);
      } else {
        pairs.push(`${k}=${Array.isArray(value) ? '' : encodeValue(value)}`);
      }
    }
    return pairs.join('&');
  }

  /** Tells the kind of a transport error of the HTTP client; null for any other error. */
  static errorKind(error: unknown): TransportErrorInfo | null {
    if (!axios.isAxiosError(error)) return null;
    if (axios.isCancel(error)) return { kind: 'cancel' };
    switch (error.code) {
      case NetErrorCode.connectTimeout:
        return { kind: 'connectTimeout' };
      case NetErrorCode.sendTimeout:
        return { kind: 'sendTimeout' };
      case NetErrorCode.receiveTimeout:
        return { kind: 'receiveTimeout' };
    }
    if (error.response) return { kind: 'badResponse', status: error.response.status };
    return { kind: 'other', socket: isSocketFailure(error) };
  }

  private static _form(
    bytes: Uint8Array | ArrayBuffer,
    fileName: string,
    businessId: number | string | null | undefined,
    businessType: string | null | undefined,
  ): FormData {
    const form = new FormData();
    form.append('file', new Blob([toBlobPart(bytes)], { type: 'application/octet-stream' }), fileName);
    if (businessId !== null && businessId !== undefined) form.append('businessId', String(businessId));
    if (businessType !== null && businessType !== undefined) form.append('businessType', businessType);
    return form;
  }
}

function isSocketFailure(error: AxiosError): boolean {
  // A browser reports every lost or refused connection as a bare network error.
  if (error.code === AxiosError.ERR_NETWORK) return true;
  if (error.code && SOCKET_ERROR_CODES.has(error.code)) return true;
  let cause: unknown = (error as { cause?: unknown }).cause;
  for (let depth = 0; cause && depth < 4; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}
