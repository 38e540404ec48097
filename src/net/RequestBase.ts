import { isJsonMap, type JsonMap } from '../models/json';
import { ApiClient, type RequestMap } from './ApiClient';
import { logPrint } from '../log';
import { isSuccess, transportFailure, type ResponseBean } from './ResponseBean';

export type MapConverter<T> = (data: JsonMap) => T;
/** A list converter may answer later: a long list is decoded over several tasks. */
export type ListConverter<T> = (data: unknown[]) => T | Promise<T>;

/**
 * The typed request functions of `ApiService`: send, and on success turn the reply data into a model with
 * the caller's converter. An expired token has already ended the session in `ApiClient`, as for every reply.
 */
export class RequestBase {
  protected get client(): ApiClient {
    return ApiClient.instance;
  }

  /**
   * GET. On success a map becomes the converter's result; data that is not a map, or that the converter
   * fails on, comes back in `unread` (see `readData`).
   */
  get<T>(url: string, options: { converter: MapConverter<T>; data?: RequestMap }): Promise<ResponseBean<T>>;
  get(url: string, options?: { data?: RequestMap }): Promise<ResponseBean>;
  async get<T>(
    url: string,
    options: { converter?: MapConverter<T>; data?: RequestMap } = {},
  ): Promise<ResponseBean> {
    const reply = await this.client.get(url, { data: options.data });
    return options.converter ? this.readData(reply, options.converter, isJsonMap) : reply;
  }

  /** GET of a list: as `get`, with a list passed to the converter. */
  async getList<T>(
    url: string,
    converter: ListConverter<T>,
    options: { data?: RequestMap } = {},
  ): Promise<ResponseBean<T>> {
    return this.readData(await this.client.get(url, { data: options.data }), converter, Array.isArray);
  }

  /** POST of a list query: as `getList`, with the data sent as the JSON body. */
  async postList<T>(
    url: string,
    converter: ListConverter<T>,
    options: { data?: RequestMap } = {},
  ): Promise<ResponseBean<T>> {
    return this.readData(await this.client.post(options.data, url), converter, Array.isArray);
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

  /**
   * A success reply's data as the converter's model. Null data is no data. Data the converter does not take
   * (`accepts`) or fails on is still a success: it moves to `unread`, as sent, for the caller that shows it,
   * and `data` stays absent. Other replies are returned as they came.
   */
  protected async readData<D, T>(
    reply: ResponseBean,
    converter: (data: D) => T | Promise<T>,
    accepts: (data: unknown) => data is D,
  ): Promise<ResponseBean<T>> {
    const converted = reply as ResponseBean<T>;
    if (!isSuccess(reply) || reply.data === undefined) return converted;
    const sent = reply.data;
    delete reply.data;
    if (sent === null) return converted;
    if (accepts(sent)) {
      try {
        converted.data = await converter(sent);
        return converted;
      } catch {
        // The caller finds the data unread and decides.
      }
    }
    converted.unread = sent;
    return converted;
  }
}

function unreadable(reason: string): ResponseBean {
  logPrint(`异常捕获返回失败===${reason}`);
  return transportFailure();
}
