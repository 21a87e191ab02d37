import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { withEarlyReads } from './earlyReads';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The never-refresh marker: this request's failure must never start a token refresh. */
    skipAuthRefresh?: boolean;
  }
}

/**
 * The one HTTP client every service class sends through. The bearer token, the sign-up header and
 * the token refresh are added by the interceptors installed at start-up, not by the classes.
 */
export const httpClient: AxiosInstance = axios.create({
  // The request's own adapter (XHR in a browser), unless the page has read its answer already.
  adapter: withEarlyReads(
    (config) => axios.getAdapter(axios.defaults.adapter, config)(config),
    (config) => httpClient.getUri(config),
  ),
});

/** Per-request option that keeps a request's failure from starting a token refresh. */
export const NEVER_REFRESH: Pick<AxiosRequestConfig, 'skipAuthRefresh'> = { skipAuthRefresh: true };
