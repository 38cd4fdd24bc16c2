// What the page and the app server agree on: where the page asks the results service through the
// server, which adds the key, and where it asks whether the server has one.
export const PROXY_PATH = '/api-football';
export const KEY_STATUS_PATH = '/api-football-status';

export interface KeyStatus {
  readonly keyConfigured: boolean;
}
