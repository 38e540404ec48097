import type { AxiosInstance, AxiosResponse } from 'axios';
import { config } from '../config';
import { isJsonMap, type JsonMap } from '../models/json';
import { CurlLogInterceptor, formDataText } from './CurlLogInterceptor';
import { HeaderInterceptor } from './HeaderInterceptor';
import { logLongValue, logPrint, logText, redactUrl } from '../log';
import { isSessionExpired, readEnvelope, transportFailure, type ResponseBean } from './ResponseBean';
import { noteReplyToken, replyToken, sessionAccess } from './sessionAccess';
import { nextTask } from '../nextTask';
import { keptUnlessFailed } from '../keptUnlessFailed';

/** A JSON request body or a map of query parameters, sent in its key order. */
export type RequestMap = Record<string, unknown>;

const TIMEOUT_MS = 10000;
// The browser has one budget for a whole request; an upload gets the sum of connecting, sending and
// receiving at 10 s each, so a photo on a slow network is not cut off after 10 s in all.
const UPLOAD_TIMEOUT_MS = 3 * TIMEOUT_MS;
const UPLOAD_IMAGE_PATH = '/api/v1/upload/image';
/**
 * A reply text this long (the 1,000 cases are half a million characters) is decoded in a task after the one
 * that received it: the transfer's own handling and the JSON decoding would make one long task together.
 */
const LARGE_REPLY_CHARS = 64 * 1024;

/** A query value's text form: absent values read "null", maps and lists their JSON. */
function queryValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encoding of any text: half of a surrogate pair, which has no UTF-8 form, is sent as U+FFFD. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** The URL with the parameters appended as a query string in map order; no parameters: the URL unchanged. */
function withQueryString(url: string, data: RequestMap | undefined): string {
  const entries = Object.entries(data ?? {});
  if (entries.length === 0) return url;
  const query = entries
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(queryValueText(value))}`)
    .join('&');
  return `${url}?${query}`;
}

/**
 * A GET without a body: axios drops the content type of a request whose data is undefined, so a GET goes with
 * null data, passed through untouched. The JSON content type then goes out, as the curl line shows.
 */
const EMPTY_BODY = { data: null, transformRequest: [(data: unknown) => data] };

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The reply map of a status-200 body, or the reason it cannot be one. The reason never quotes the
 * body, which may hold a token.
 */
function decodeReplyMap(body: unknown): JsonMap | string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return 'FormatException: the reply body is not JSON';
    }
  }
  return isJsonMap(value) ? value : 'FormatException: the reply body is not a JSON object';
}

/** The one HTTP client of the app: every back-end call goes through it and comes back as a `ResponseBean`. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  // The HTTP engine loads with the first request (or `prepare`), so the first screen does not carry it;
  // a failed load is not kept, the next request tries again.
  private readonly http = keptUnlessFailed(() => ApiClient.init());
  private base = config.apiBaseUrl;

  private constructor() {}

  /**
   * Loads and sets up the HTTP engine ahead of the first request, which would do it otherwise: the first
   * requests of a page, started together, would all run their first steps (and the engine's first run)
   * in the one task that set it up.
   */
  async prepare(): Promise<void> {
    await this.http();
  }

  private static async init(): Promise<AxiosInstance> {
    const { default: axios } = await import('axios');
    const http = axios.create({
      // One budget covers connecting, sending and receiving.
      timeout: TIMEOUT_MS,
      // The reply is decoded here, so a body that is not JSON is seen rather than handed on as a string.
      responseType: 'text',
      // Run request interceptors in the order they are added (axios otherwise runs the last added first).
      transitional: { legacyInterceptorReqResOrdering: false },
    });
    // Only the headers the client adds itself go out (and into the curl line).
    delete http.defaults.headers.common.Accept;
    const header = new HeaderInterceptor();
    const curlLog = new CurlLogInterceptor();
    http.interceptors.request.use((options) => header.onRequest(options));
    http.interceptors.request.use((options) => curlLog.onRequest(options));
    return http;
  }

  get baseUrl(): string {
    return this.base;
  }

  get isProduction(): boolean {
    return this.baseUrl === config.apiBaseUrl;
  }

  /** Swaps the production and the test back end, in memory only. */
  toggleEnvironment(): void {
    this.base = this.isProduction ? config.testApiBaseUrl : config.apiBaseUrl;
  }

  /** GET with the parameters in the query string; the map itself is only logged as the body. */
  get(url: string, options: { data?: RequestMap } = {}): Promise<ResponseBean> {
    return this.request(options.data, 'get', withQueryString(url, options.data));
  }

  post(body: RequestMap | undefined, url: string): Promise<ResponseBean> {
    return this.request(body, 'post', url);
  }

  /** Method "get" sends a GET without a body; any other method sends a POST with the body as JSON. */
  async request(body: RequestMap | undefined, method: string, url: string): Promise<ResponseBean> {
    const params = body ?? {};
    logPrint(`请求body:：${logText(params)}`);
    let response: AxiosResponse<unknown>;
    try {
      const isGet = method.toLowerCase() === 'get';
      if (isGet) logPrint(`url == ${redactUrl(url)}`);
      const http = await this.http();
      response = isGet
        ? await http.get(url, { baseURL: this.base, ...EMPTY_BODY })
        : await http.post(url, params, { baseURL: this.base });
    } catch (error) {
      logPrint(`异常捕获返回失败===${errorText(error)}`);
      return transportFailure();
    }
    if (typeof response.data === 'string' && response.data.length >= LARGE_REPLY_CHARS) await nextTask();
    return this.readReply(response, true);
  }

  /**
   * Multipart upload of the form; on success the server puts the stored image's URL in errmsg. Aborting
   * `signal` ends the request, which then answers as a transport failure.
   */
  async uploadImage(form: FormData, signal?: AbortSignal): Promise<ResponseBean> {
    logPrint(`请求FormData:：${formDataText(form)}`);
    let response: AxiosResponse<unknown>;
    try {
      const http = await this.http();
      response = await http.post(UPLOAD_IMAGE_PATH, form, {
        baseURL: this.base,
        timeout: UPLOAD_TIMEOUT_MS,
        signal,
      });
    } catch (error) {
      const text = errorText(error);
      logPrint(text);
      logPrint(`异常捕获返回失败===${text}`);
      return transportFailure();
    }
    return this.readReply(response, false);
  }

  private readReply(response: AxiosResponse<unknown>, readSuccess: boolean): ResponseBean {
    const reply = this.decodeReply(response, readSuccess);
    noteReplyToken(reply, response.config);
    // Every reply passes here, whoever made the request, so an expired token ends the session once, in one
    // place. Only the token the request really carried can expire: a request sent signed out, or before
    // another sign-in, ends nothing.
    if (isSessionExpired(reply)) sessionAccess().expire(replyToken(reply) ?? '');
    return reply;
  }

  private decodeReply(response: AxiosResponse<unknown>, readSuccess: boolean): ResponseBean {
    if (response.status !== 200) return { errmsg: `网络请求错误,状态码:${response.status}` };
    const map = decodeReplyMap(response.data);
    if (typeof map === 'string') return this.unreadable(map);
    logLongValue('resCallbackMap=', map);
    const reply = readEnvelope(map, readSuccess);
    if (typeof reply === 'string') return this.unreadable(reply);
    logPrint(`_code=${logText(reply.errcode)},_msg=${logText(reply.errmsg)}`);
    return reply;
  }

  /** A status-200 reply that cannot be read is a failure of the call like any transport failure. */
  private unreadable(reason: string): ResponseBean {
    logPrint(`异常捕获返回失败===${reason}`);
    return transportFailure();
  }
}
