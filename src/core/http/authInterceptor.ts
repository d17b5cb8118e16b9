import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { SpUtil } from '../spUtil';

/** Adds the stored access token, unchanged and without a scheme word, to every request. */
export class AuthInterCeptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = SpUtil.getString('access_token');
    if (token !== '') config.headers.set('Authorization', token);
    return config;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
  }
}
