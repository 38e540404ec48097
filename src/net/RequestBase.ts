import { isJsonMap, type JsonMap } from '../models/json';
import { ApiClient, type RequestMap } from './ApiClient';
import { logPrint } from '../log';
import { isSuccess, transportFailure, type ConvertedReply, type ResponseBean } from './ResponseBean';

export type MapConverter<T> = (data: JsonMap) => T;
export type ListConverter<T> = (data: unknown[]) => T;

/**
 * The typed request functions of `ApiService`: send, and on success turn the reply data into a model with
 * the caller's converter. An expired token has already ended the session in `ApiClient`, as for every reply.
 */
export class RequestBase {
  protected get client(): ApiClient {
    return ApiClient.instance;
  }

  /**
   * GET. On success a map is replaced by the converter's result; data that is not a map, or a
   * converter that fails, leaves the raw data in place, so the caller must check what it got.
   */
  get<T>(url: string, options: { converter: MapConverter<T>; data?: RequestMap }): Promise<ConvertedReply<T>>;
  get(url: string, options?: { data?: RequestMap }): Promise<ResponseBean>;
  async get<T>(
    url: string,
    options: { converter?: MapConverter<T>; data?: RequestMap } = {},
  ): Promise<ResponseBean> {
    const reply = await this.client.get(url, { data: options.data });
    if (!isSuccess(reply)) return reply;
    if (options.converter && isJsonMap(reply.data)) convertInPlace(reply, options.converter, reply.data);
    return reply;
  }

  /** GET of a list: as `get`, with a list passed to the converter. */
  async getList<T>(
    url: string,
    converter: ListConverter<T>,
    options: { data?: RequestMap } = {},
  ): Promise<ConvertedReply<T>> {
    return this.convertList(await this.client.get(url, { data: options.data }), converter);
  }

  /** POST of a list query: as `getList`, with the data sent as the JSON body. */
  async postList<T>(
    url: string,
    converter: ListConverter<T>,
    options: { data?: RequestMap } = {},
  ): Promise<ConvertedReply<T>> {
    return this.convertList(await this.client.post(options.data, url), converter);
  }

  /**
   * POST. With a converter, a success reply's data must be a map the converter reads; when it is not,
   * the call gives a failure reply, so that data on errcode 0 is always the converted model.
   */
  post<T>(
    url: string,
    body: RequestMap | undefined,
    options: { converter: MapConverter<T> },
  ): Promise<ResponseBean<T>>;
  post(url: string, body?: RequestMap): Promise<ResponseBean>;
  async post<T>(
    url: string,
    body?: RequestMap,
    options: { converter?: MapConverter<T> } = {},
  ): Promise<ResponseBean> {
    const reply = await this.client.post(body, url);
    if (!isSuccess(reply)) return reply;
    const { converter } = options;
    if (!converter) return reply;
    if (!isJsonMap(reply.data)) return unreadable('TypeError: the reply data is not a JSON object');
    try {
      reply.data = converter(reply.data);
    } catch (error) {
      return unreadable(String(error));
    }
    return reply;
  }

  private convertList<T>(reply: ResponseBean, converter: ListConverter<T>): ConvertedReply<T> {
    if (!isSuccess(reply)) return reply as ConvertedReply<T>;
    if (Array.isArray(reply.data)) convertInPlace(reply, converter, reply.data);
    return reply as ConvertedReply<T>;
  }
}

/** Replaces the data by the converter's result; a converter failure keeps the raw data. */
function convertInPlace<D, T>(reply: ResponseBean, converter: (data: D) => T, data: D): void {
  try {
    reply.data = converter(data);
  } catch {
    // The caller finds the raw data and decides.
  }
}

function unreadable(reason: string): ResponseBean {
  logPrint(`异常捕获返回失败===${reason}`);
  return transportFailure();
}
