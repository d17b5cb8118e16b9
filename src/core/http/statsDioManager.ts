import type { AxiosInstance, AxiosResponse } from 'axios';
import { AppConfig } from '../config';
import { HttpException, NETWORK_ERROR } from './httpException';
import { createHttpClient, formBody, isJsonObject, type Form } from './httpClient';
import type { PostEnd } from './dioManager';

/**
 * The short-time-out client for the placeholder statistics service and the few pages that
 * call the backend without a token. It has no interceptors: no token header, no logging.
 */
export class PlainDioManager {
  private static instance: PlainDioManager | null = null;
  private static hostForTest: string | null = null;

  readonly dio: AxiosInstance;

  private constructor(statsHost: string) {
    this.dio = createHttpClient({
      baseURL: statsHost,
      connectTimeoutMs: 5_000,
      receiveTimeoutMs: 3_000,
    });
  }

  static getInstance(): PlainDioManager {
    PlainDioManager.instance ??= new PlainDioManager(
      PlainDioManager.hostForTest ?? AppConfig.statsHost,
    );
    return PlainDioManager.instance;
  }

  /** Test hook: the next `getInstance()` builds a client for this host (the configured one when omitted). */
  static resetForTest(statsHost?: string): void {
    PlainDioManager.instance = null;
    PlainDioManager.hostForTest = statsHost ?? null;
  }

  /**
   * Posts the form (relative to the statistics host, or to a full address) and returns the
   * answer. The body must be one JSON object, which `onSuccess` receives. Any failure,
   * including one thrown by `onSuccess`, goes to `onFail` and is then thrown on.
   */
  /**
   * Posts the form (always with a body) and resolves with its end: the answer map whatever its
   * code, or the failure's text. Nothing is thrown.
   */
  async send(
    address: string,
    form: Form | null | undefined,
    options: { headers?: Record<string, string> } = {},
  ): Promise<PostEnd> {
    try {
      const response = await this.dio.post(address, formBody(form, true), {
        headers: options.headers,
      });
      if (!isJsonObject(response.data)) return { failure: NETWORK_ERROR, tokenRefused: false };
      return { map: response.data };
    } catch (error) {
      return { failure: String(error), tokenRefused: false };
    }
  }

  async post(
    address: string,
    form: Form | null | undefined,
    onSuccess: (map: Record<string, unknown>) => void,
    onFail: (error: unknown) => void,
    options: { headers?: Record<string, string> } = {},
  ): Promise<AxiosResponse> {
    try {
      const response = await this.dio.post(address, formBody(form, true), {
        headers: options.headers,
      });
      if (!isJsonObject(response.data)) throw new HttpException(NETWORK_ERROR);
      onSuccess(response.data);
      return response;
    } catch (error) {
      onFail(error);
      throw error;
    }
  }
}
