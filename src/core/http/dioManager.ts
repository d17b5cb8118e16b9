import { isAxiosError, type AxiosInstance } from 'axios';
import { AppConfig } from '../config';
import { logDebug } from '../log';
import { sessionSource } from '../sessionSource';
import { AuthInterCeptor } from './authInterceptor';
import { HttpException, NETWORK_ERROR } from './httpException';
import { createHttpClient, decodeAnswer, formBody, isJsonObject, type Form } from './httpClient';
import { JsonObjectSplitter } from './jsonStream';
import { installRequestLogger } from './requestLogger';

export type { Form, FormValue } from './httpClient';
export type AnswerMap = Record<string, unknown>;

/** How one post ended: an answer map, or the failure text (`tokenRefused` for code 103). */
export type PostEnd =
  | { map: AnswerMap; failure?: undefined }
  | { map?: undefined; failure: string; tokenRefused: boolean };

const TIMEOUT_MS = 120_000;

/** The text form of an envelope value, as pages show it. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The text of a request that got no usable answer: the server's own text when a failed
 * answer carries one, else the fallback. The transport library's English words ("Network
 * Error", "timeout of 120000ms exceeded") are never shown.
 */
function transportMessage(error: unknown): string {
  return (isAxiosError(error) ? serverText(error.response?.data) : null) ?? NETWORK_ERROR;
}

/** The answer as a map, or null when it is not one JSON object. */
function answerMap(data: unknown): AnswerMap | null {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string' || data.trim() === '') return null;
  try {
    const decoded = decodeAnswer(data);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The message a failed answer carries for the user, if any. */
function serverText(data: unknown): string | null {
  const map = answerMap(data);
  if (!map) return null;
  const text = map.message ?? map.msg;
  return text === undefined || text === null || text === '' ? null : textForm(text);
}

/**
 * The main backend client: every request carries the stored token, waits up to 120 s for
 * the answer to start and tolerates 120 s of silence while it arrives. Pages pass full
 * addresses (`${AppConfig.backendHost}/korimo/<module>/<action>`).
 */
export class DioManager {
  private static instance: DioManager | null = null;
  private static hostForTest: string | null = null;

  readonly dio: AxiosInstance;

  private constructor(readonly backendHost: string) {
    this.dio = createHttpClient({
      baseURL: `${backendHost}/korimo`,
      connectTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
    });
    // The logger goes first so that the token header never reaches the log.
    installRequestLogger(this.dio);
    new AuthInterCeptor().install(this.dio);
  }

  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager(DioManager.hostForTest ?? AppConfig.backendHost);
    return DioManager.instance;
  }

  /** Test hook: the next `getInstance()` builds a client for this host (the configured one when omitted). */
  static resetForTest(backendHost?: string): void {
    DioManager.instance = null;
    DioManager.hostForTest = backendHost ?? null;
  }

  /**
   * Posts the form and ends in exactly one callback: the answer map for every code but 103,
   * or a text for code 103 (its `message`, else `msg`), a transport failure, or an answer
   * that is not one JSON object.
   */
  post(
    url: string,
    form: Form | null | undefined,
    onSuccess: (map: AnswerMap) => void,
    onFail: (message: string) => void,
  ): Promise<void> {
    return this._requstHttp(url, form, onSuccess, onFail);
  }

  /**
   * Posts the form and resolves with its end: the answer map for every code but 103, or the
   * failure text, told apart for code 103 (the backend no longer accepts the token).
   */
  async send(url: string, form: Form | null | undefined): Promise<PostEnd> {
    let data: unknown;
    try {
      data = (await this.dio.post(url, formBody(form))).data;
    } catch (error) {
      return { failure: transportMessage(error), tokenRefused: false };
    }
    const map = answerMap(data);
    if (!map) return { failure: NETWORK_ERROR, tokenRefused: false };
    if (map.code === 103) {
      const failure = textForm(map.message ?? map.msg);
      sessionSource().tokenRefused(failure);
      return { failure, tokenRefused: true };
    }
    return { map };
  }

  private async _requstHttp(
    url: string,
    form: Form | null | undefined,
    onSuccess: (map: AnswerMap) => void,
    onFail: (message: string) => void,
  ): Promise<void> {
    const end = await this.send(url, form);
    if (end.map) onSuccess(end.map);
    else this._error(onFail, end.failure);
  }

  private _error(onFail: (message: string) => void, text: string): void {
    onFail(text);
  }

  /**
   * Posts the form and resolves with the answer map whatever its code. Every failure is an
   * `HttpException`: the server's message when a failed answer carries one, else the
   * transport's message, else "A network error occurred".
   */
  async postAsync(url: string, form?: Form | null): Promise<AnswerMap> {
    let data: unknown;
    try {
      data = (await this.dio.post(url, formBody(form))).data;
    } catch (error) {
      if (isAxiosError(error)) throw new HttpException(transportMessage(error));
      throw new HttpException('An unexpected error occurred: ' + String(error));
    }
    const map = answerMap(data);
    if (!map) throw new HttpException(NETWORK_ERROR);
    return map;
  }

  /** The emoji panel's list; failures reach the caller as they are. */
  async postSync(
    form?: Form | null,
    url = `${this.backendHost}/korimo/chat/getEmojiGifList`,
  ): Promise<AnswerMap> {
    const { data } = await this.dio.post(url, formBody(form));
    const map = answerMap(data);
    if (!map) throw new HttpException(NETWORK_ERROR);
    return map;
  }

  /**
   * The streamed AI answer: every JSON object of the answer body goes to `onData` in order as
   * it completes; the AI pages tell the end from the objects themselves. `onFail` hears of
   * a request that fails, and of a stream that breaks off before its end.
   */
  async postStream(
    form: Form | null | undefined,
    onData: (map: AnswerMap) => void,
    onFail: (error: unknown) => void,
  ): Promise<void> {
    const fail = (error: unknown) => {
      logDebug('postStream error: ' + String(error));
      onFail(error);
    };
    let body: ReadableStream<Uint8Array>;
    try {
      const response = await this.dio.post(
        `${this.backendHost}/korimo_ai/knowledge/sendMessageForGpt_v4`,
        formBody(form, true),
        { responseType: 'stream' },
      );
      if (!response.data) throw new Error('Response data is null');
      body = response.data as ReadableStream<Uint8Array>;
    } catch (error) {
      fail(error);
      return;
    }

    const splitter = new JsonObjectSplitter(
      (text) => {
        let value: unknown;
        try {
          value = decodeAnswer(text);
        } catch (error) {
          logDebug('postStream: skipped a piece that is not JSON: ' + String(error));
          return;
        }
        if (!isJsonObject(value)) return;
        try {
          onData(value);
        } catch (error) {
          // One failing piece must not cost the pieces after it.
          logDebug('postStream: data callback failed: ' + String(error));
        }
      },
      (piece) =>
        logDebug('postStream: skipped a piece that is not one JSON object: ' + piece.slice(0, 200)),
    );
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        splitter.push(value);
      }
      splitter.end();
    } catch (error) {
      fail(error);
    }
  }
}
