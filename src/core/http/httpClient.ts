import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { readJson } from '../../model/json';

/**
 * Answers are read with the records' JSON reader, which keeps the integer 1 and the real 1.0
 * apart, so a record built from any map these clients hand over reads its numbers losslessly.
 * Throws on text that is not JSON.
 */
export function decodeAnswer(text: string): unknown {
  return readJson(text);
}

/** A text that is not JSON stays text, so callers can tell "not an object" from a parse crash. */
function decodeSilently(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return readJson(data);
  } catch {
    return data;
  }
}

export interface HttpClientOptions {
  baseURL: string;
  /** Longest wait for the answer's status line and headers. */
  connectTimeoutMs: number;
  /** Longest silence between two pieces of the answer body once it has started. */
  receiveTimeoutMs: number;
}

/**
 * Wraps a body so that a stall longer than `idleMs` between two reads fails the stream.
 * `onStall` also gets the chance to tear the connection down.
 */
function withIdleTimeout(
  body: ReadableStream<Uint8Array>,
  idleMs: number,
  stallError: () => Error,
  onStall: () => void,
): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const stalled = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(stallError()), idleMs);
      });
      try {
        const { done, value } = await Promise.race([reader.read(), stalled]);
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        onStall();
        reader.cancel(error).catch(() => {});
        controller.error(error);
      } finally {
        clearTimeout(timer);
      }
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

async function readText(stream: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  const reader = stream.getReader();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * axios has one overall time-out; the backend contract has two (waiting for the answer to
 * start, and silence while it arrives, which matters for long streamed AI answers). This
 * adapter runs axios's fetch adapter for the transport and adds both.
 */
function timedFetchAdapter({
  connectTimeoutMs,
  receiveTimeoutMs,
}: HttpClientOptions): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const fetchAdapter = axios.getAdapter('fetch', config);
    // fetch writes a multipart body's type itself, with its boundary, and a request without a
    // body has no type; axios outside a browser would leave its form-urlencoded default on both.
    if (config.data instanceof FormData || config.data == null)
      config.headers.delete('Content-Type');
    const controller = new AbortController();
    const connectTimer = setTimeout(
      () =>
        controller.abort(
          new AxiosError(
            `Connect timeout of ${connectTimeoutMs}ms exceeded`,
            AxiosError.ETIMEDOUT,
            config,
          ),
        ),
      connectTimeoutMs,
    );
    let response: AxiosResponse;
    try {
      response = await fetchAdapter({
        ...config,
        responseType: 'stream',
        validateStatus: null,
        timeout: 0,
        signal: controller.signal,
      });
    } finally {
      clearTimeout(connectTimer);
    }

    const body = response.data as ReadableStream<Uint8Array> | null | undefined;
    const stream = body
      ? withIdleTimeout(
          body,
          receiveTimeoutMs,
          () =>
            new AxiosError(
              `Receive timeout of ${receiveTimeoutMs}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config,
              response.request,
            ),
          () => controller.abort(),
        )
      : null;
    if (config.responseType === 'stream') {
      response.data = stream;
    } else {
      try {
        response.data = stream ? await readText(stream) : '';
      } catch (error) {
        throw AxiosError.from(error, (error as { code?: string }).code, config, response.request);
      }
    }
    response.config = config;

    const validate = config.validateStatus;
    if (!validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  };
}

/** An axios client over fetch with the backend's two time-outs; answers are decoded JSON, or text. */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  return axios.create({
    baseURL: options.baseURL,
    adapter: timedFetchAdapter(options),
    headers: new AxiosHeaders(),
    transformResponse: [decodeSilently],
    // Interceptors run in the order they are installed (axios's legacy order is reversed).
    transitional: { legacyInterceptorReqResOrdering: false },
  });
}

export type FormValue = string | number | boolean | Blob;
/** A request form: field name -> value; a list sends the field once per item (several photos). */
export type Form = Record<string, FormValue | readonly FormValue[]>;

function entries(form: Form | null | undefined): [string, FormValue][] {
  const out: [string, FormValue][] = [];
  for (const [name, value] of Object.entries(form ?? {})) {
    if (Array.isArray(value))
      for (const item of value as readonly FormValue[]) out.push([name, item]);
    else out.push([name, value as FormValue]);
  }
  return out;
}

/**
 * The multipart body of a form. Values travel as text; files keep their names. An empty
 * form gives no body at all unless `always` asks for one, but attachments alone still
 * make a body (they are the point of an upload).
 */
export function formBody(form: Form | null | undefined, always = false): FormData | undefined {
  const items = entries(form);
  if (items.length === 0 && !always) return undefined;
  const body = new FormData();
  for (const [name, value] of items) {
    if (value instanceof Blob)
      body.append(name, value, value instanceof File ? value.name : 'file');
    else body.append(name, String(value));
  }
  return body;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
