import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../config';
import { logDebug } from '../log';

const SECRET_KEYS = new Set(['accessToken', 'refreshToken', 'password', 'token']);

/** A copy of an answer with every credential value, at any depth, replaced by "***". */
export function maskCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key) ? '***' : maskCredentials(item);
  }
  return out;
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ReadableStream) return '<stream>';
  try {
    return JSON.stringify(maskCredentials(data));
  } catch {
    return String(data);
  }
}

/**
 * Prints requests and answers in debug builds. It must run before the token is added, so the
 * "Authorization" header never reaches the log; request bodies (passwords, codes) are never
 * printed, and credentials in answers are masked.
 */
export function installRequestLogger(
  client: AxiosInstance,
  print: (line: string) => void = logDebug,
): void {
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    if (!AppConfig.debug) return config;
    const url = client.getUri(config);
    print(
      `*** Request ***\nuri: ${url}\nmethod: ${config.method?.toUpperCase()}\nresponseType: ${config.responseType ?? 'json'}`,
    );
    print(`headers: ${JSON.stringify(config.headers.toJSON())}`);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      if (!AppConfig.debug) return response;
      print(
        `*** Response ***\nuri: ${client.getUri(response.config)}\nstatusCode: ${response.status}`,
      );
      print(`headers: ${JSON.stringify(response.headers)}`);
      print(`Response Text: ${bodyText(response.data)}`);
      return response;
    },
    (error: AxiosError) => {
      if (AppConfig.debug) {
        // The failed request's config now carries the token header, so only the URL is printed.
        const url = error.config ? client.getUri(error.config) : '';
        print(`*** DioException ***\nuri: ${url}\n${error.message}`);
        if (error.response) print(`Response Text: ${bodyText(error.response.data)}`);
      }
      return Promise.reject(error);
    },
  );
}
