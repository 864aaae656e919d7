import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { printLog } from '../kit/log/AppLog';
import { AppStrings } from '../kit/texts/AppStrings';
import { MorlixConfig } from '../kit/config/MorlixConfig';
import { SessionEvents } from './SessionEvents';

/** The value of every backend call: never an exception for transport or HTTP failures. */
export type ResultMap = { code: number; message: string; data: unknown };

export type QueryParams = Record<string, unknown>;

type Method = 'GET' | 'POST' | 'DELETE';

/** The session's side of the client: which token to send, and what to do when it is refused. */
export interface HttpSession {
  /**
   * Resolves once the request to this path may go: the stored token is known and, for a request
   * that needs a session while none could be made, a new attempt at one has ended.
   */
  ready(path: string): Promise<void>;
  /** The bearer token to send now; the empty text for none. */
  currentToken(): string;
  /** Told of a 401 to a session request sent with the current token, one at a time. */
  rejected(): Promise<void>;
}
const DEFAULT_TIMEOUT_MS = 30_000;

/** Paths whose 401 answer means the session itself is gone (user info, sign-in, guest bootstrap). */
function isSessionPath(path: string): boolean {
  return path.includes('/api/user/info') || path.includes('/api/auth/');
}

/** Only paths below the backend's API root: an absolute address would take the token elsewhere. */
function isApiPath(path: string): boolean {
  return path.startsWith('/api/') && !path.includes('://') && !/[\s\\]/.test(path);
}

/** key=value pairs in the given order, each part percent-encoded; a null value gives the bare key. */
export function serializeQuery(params: QueryParams | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    parts.push(value === null ? k : `${k}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

function headerValue(headers: unknown, name: string): string {
  if (!headers || typeof headers !== 'object') return '';
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const v = typeof h.get === 'function' ? h.get(name) : (h[name] ?? h[name.toLowerCase()]);
  return typeof v === 'string' ? v : '';
}

/** JSON bodies become maps, lists and scalars; other bodies stay text; an empty body is null. */
function decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw.length === 0) return null;
  if (/json/i.test(contentType)) return JSON.parse(raw);
  return raw;
}

function errorDescription(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

type AxiosModule = typeof import('axios');
type Client = { client: AxiosInstance; axios: AxiosModule };

/**
 * The HTTP library is fetched apart from the first screen's code (the web build loads it as a
 * file of its own); the client is made as soon as it is there.
 */
function loadAxios(): Promise<AxiosModule> {
  return import('axios');
}

async function readInstalledVersion(): Promise<string> {
  const v = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!v) throw new Error('no version name available');
  return v;
}

/**
 * The app's one HTTP client for the REST backend: fixed headers, the bearer token the session
 * service gives, the result map, and the report of a 401 on the session endpoints.
 */
export class HttpUtil {
  private static _instance: HttpUtil | null = null;
  private static _client: Promise<Client | null> = Promise.resolve(null);
  /** Why the HTTP library could not be fetched; the next request fetches it again. */
  private static _clientFailure: string | null = null;
  private static _appVersion = 'unknown';
  private static _isHandling401 = false;
  private static _startup: Promise<void> = Promise.resolve();
  private static readonly _channel = 'morlix';
  private static _timeoutMs = DEFAULT_TIMEOUT_MS;

  /** The session service, which installs itself when it is created. */
  static session: HttpSession | null = null;
  /** Prints method, path and status of each request; never headers or bodies. */
  static enableLogging = false;

  /** Reads the installed version name (replaceable in tests). */
  static _readAppVersion: () => Promise<string> = readInstalledVersion;
  /** Fetches the HTTP library (replaceable in tests). */
  static _loadHttpLibrary: () => Promise<AxiosModule> = loadAxios;

  private constructor() {
    HttpUtil._client = HttpUtil._initClient();
    HttpUtil._startup = HttpUtil._initAppVersion();
  }

  /** The wrapper itself; creating it sets up the client and starts reading the version. */
  static get instance(): HttpUtil {
    if (!HttpUtil._instance) HttpUtil._instance = new HttpUtil();
    return HttpUtil._instance;
  }

  static get requestContextHeaders(): Record<string, string> {
    let appId = '';
    try {
      appId = MorlixConfig.instance.appId;
    } catch {
      appId = '';
    }
    return {
      'X-API-PLATFORM': 'app',
      'X-API-CHANNEL': HttpUtil._channel,
      'X-API-APP': appId,
      'X-API-VERSION': HttpUtil._appVersion,
      'Accept-Language': AppLocaleService.currentAcceptLanguage,
    };
  }

  static get(path: string, options: { queryParams?: QueryParams } = {}): Promise<ResultMap> {
    return HttpUtil._request('GET', path, options.queryParams, undefined);
  }

  /** A plain object is sent as JSON, a FormData as multipart form data. */
  static post(path: string, options: { data?: unknown } = {}): Promise<ResultMap> {
    return HttpUtil._request('POST', path, undefined, options.data);
  }

  static delete(path: string): Promise<ResultMap> {
    return HttpUtil._request('DELETE', path, undefined, undefined);
  }

  private static _initClient(): Promise<Client | null> {
    let baseURL: string;
    try {
      baseURL = MorlixConfig.instance.apiBaseUrl;
    } catch (e) {
      printLog('HTTP client not created: ', e);
      return Promise.resolve(null);
    }
    const acceptLanguage = AppLocaleService.currentAcceptLanguage;
    return HttpUtil._loadHttpLibrary().then(
      (axios) => ({ client: HttpUtil._createClient(axios, baseURL, acceptLanguage), axios }),
      (e: unknown) => {
        printLog('HTTP client not created: ', errorDescription(e));
        HttpUtil._clientFailure = errorDescription(e);
        return null;
      },
    );
  }

  private static _createClient(axios: AxiosModule, baseURL: string, acceptLanguage: string): AxiosInstance {
    const { isAxiosError } = axios;
    const client = axios.create({
      baseURL,
      timeout: HttpUtil._timeoutMs,
      allowAbsoluteUrls: false,
      headers: { 'Accept-Language': acceptLanguage },
      validateStatus: (s) => s >= 200 && s <= 299,
      responseType: 'text',
      transformResponse: [(d) => d],
      paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParams) },
    });
    client.interceptors.request.use(HttpUtil._authInterceptor);
    client.interceptors.request.use((config) => {
      if (HttpUtil.enableLogging) printLog('[HTTP] → ', config.method?.toUpperCase(), ' ', config.url);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        if (HttpUtil.enableLogging) {
          printLog('[HTTP] ← ', response.status, ' ', response.config.method?.toUpperCase(), ' ', response.config.url);
        }
        return response;
      },
      async (error: unknown) => {
        if (isAxiosError(error)) {
          if (HttpUtil.enableLogging) {
            printLog(
              '[HTTP] ✕ ',
              error.response?.status ?? '-',
              ' ',
              error.config?.method?.toUpperCase(),
              ' ',
              error.config?.url,
              ': ',
              error.message,
            );
          }
          await HttpUtil._on401(error);
        }
        throw error;
      },
    );
    return client;
  }

  private static async _authInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A request made in the first moments waits for the stored token and the version name.
    await HttpUtil._startup;
    await HttpUtil.session?.ready(config.url ?? '');
    const token = HttpUtil._currentToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    for (const [name, value] of Object.entries(HttpUtil.requestContextHeaders)) {
      config.headers.set(name, value);
    }
    return config;
  }

  private static _currentToken(): string {
    return HttpUtil.session?.currentToken() ?? '';
  }

  private static async _initAppVersion(): Promise<void> {
    try {
      HttpUtil._appVersion = await HttpUtil._readAppVersion();
    } catch (e) {
      printLog('获取应用版本号失败: ', errorDescription(e));
      HttpUtil._appVersion = 'unknown';
    }
  }

  private static _success(status: number | undefined, data: unknown): ResultMap {
    return { code: status || 200, message: AppStrings.select('Request successful', '请求成功'), data };
  }

  private static _networkFailure(description: string): ResultMap {
    return { code: -1, message: AppStrings.withError('Network connection failed: ', description, '网络连接失败: '), data: null };
  }

  private static async _request(method: Method, path: string, query: QueryParams | undefined, body: unknown): Promise<ResultMap> {
    void HttpUtil.instance;
    if (HttpUtil._clientFailure !== null) {
      HttpUtil._clientFailure = null;
      HttpUtil._client = HttpUtil._initClient();
    }
    const made = await HttpUtil._client;
    if (!made) return HttpUtil._networkFailure(HttpUtil._clientFailure ?? 'HTTP client not initialised');
    if (!isApiPath(path)) return HttpUtil._networkFailure('invalid request path');
    let response: AxiosResponse;
    try {
      response = await made.client.request({ method, url: path, params: query, data: body });
    } catch (e) {
      if (made.axios.isAxiosError(e)) return HttpUtil._handleError(e);
      throw e;
    }
    try {
      return HttpUtil._success(response.status, decodeBody(response.data, headerValue(response.headers, 'content-type')));
    } catch (e) {
      // An answer that claims JSON but does not parse is no usable answer.
      return HttpUtil._networkFailure(errorDescription(e));
    }
  }

  private static _handleError(error: AxiosError): ResultMap {
    const response = error.response;
    if (!response) return HttpUtil._networkFailure(error.message);
    let data: unknown;
    try {
      data = decodeBody(response.data, headerValue(response.headers, 'content-type'));
    } catch {
      data = response.data;
    }
    return {
      code: response.status,
      message: AppStrings.withError('Server error: ', response.statusText ?? '', '服务器错误: '),
      data,
    };
  }

  private static async _on401(error: AxiosError): Promise<void> {
    if (error.response?.status !== 401 || HttpUtil._isHandling401) return;
    if (!isSessionPath(error.config?.url ?? '')) return;
    // A 401 speaks only for the token its request carried: one sent with a token since replaced
    // or cleared, or with none at all, ends no session, so there is nothing to clear or announce.
    const sent = headerValue(error.config?.headers, 'Authorization');
    const session = HttpUtil.session;
    const token = HttpUtil._currentToken();
    if (!session || !token || sent !== `Bearer ${token}`) return;
    HttpUtil._isHandling401 = true;
    try {
      await session.rejected();
    } catch (e) {
      printLog('清除token失败: ', errorDescription(e));
    } finally {
      HttpUtil._isHandling401 = false;
    }
    SessionEvents.expired.emit();
  }

  /** Forgets the client and every static value, so each test starts like a new process. */
  static resetForTests(options: { timeoutMs?: number } = {}): void {
    HttpUtil._instance = null;
    HttpUtil._client = Promise.resolve(null);
    HttpUtil._clientFailure = null;
    HttpUtil._loadHttpLibrary = loadAxios;
    HttpUtil.session = null;
    HttpUtil._appVersion = 'unknown';
    HttpUtil._isHandling401 = false;
    HttpUtil._startup = Promise.resolve();
    HttpUtil._timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    HttpUtil.enableLogging = false;
    HttpUtil._readAppVersion = readInstalledVersion;
  }
}
