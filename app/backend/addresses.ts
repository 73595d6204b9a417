/** Where each of the backend's services answers, from the backend's one address. */
export class BackendAddresses {
  readonly rest: string;
  readonly auth: string;
  readonly storage: string;
  readonly functions: string;
  readonly realtime: string;
  /**
   * The web-storage key of the signed-in session, named after the first label of the backend's host as
   * the official client names it, so that a session stored by an earlier release is found again.
   */
  readonly sessionStorageKey: string;

  constructor(backendUrl: string) {
    const base = new URL(backendUrl.replace(/\/*$/, "/"));
    const at = (path: string) => new URL(path, base).href;
    this.rest = at("rest/v1");
    this.auth = at("auth/v1");
    this.storage = at("storage/v1");
    this.functions = at("functions/v1");
    this.realtime = at("realtime/v1").replace(/^http/, "ws");
    this.sessionStorageKey = `sb-${base.hostname.split(".")[0]}-auth-token`;
  }
}
