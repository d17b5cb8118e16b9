import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { sessionSource } from '../sessionSource';

/** Adds the session's access token, unchanged and without a scheme word, to every request. */
export class AuthInterCeptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = sessionSource().token;
    if (token !== '') config.headers.set('Authorization', token);
    return config;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
  }
}
