import {
  AuthRetryableFetchError,
  type AuthChangeEvent,
  type GoTrueClient,
  type Session,
} from "@supabase/auth-js";

/** The sign-in service's calls the app makes. */
export interface BackendAuth extends Pick<
  GoTrueClient,
  | "getSession"
  | "getUser"
  | "refreshSession"
  | "signOut"
  | "signInWithPassword"
  | "signUp"
  | "signInWithOAuth"
  | "exchangeCodeForSession"
> {
  /** Follows the session's changes from the moment the service has loaded, with the session it found. */
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: { unsubscribe(): void } };
  };
}

/**
 * The sign-in service, with its code fetched on first use or at `loadNow`. A call waits for the code,
 * and a listener is attached once it is in; until then a start that `holdsNoSession` has no session to
 * read, and says so at once. Code that cannot be fetched (offline, or a new release without the old
 * file) answers as an unreachable service does, so that a stored session is kept for later, and is
 * fetched again on the next call.
 */
export function lazyAuth(
  load: () => Promise<GoTrueClient>,
  holdsNoSession: () => boolean,
): { auth: BackendAuth; loadNow: () => Promise<GoTrueClient> } {
  let client: GoTrueClient | null = null;
  let announce: (auth: GoTrueClient) => void = () => undefined;
  const whenLoaded = new Promise<GoTrueClient>((resolve) => (announce = resolve));
  // As it starts, the service tells whoever listens what it found (a stored session, a sign-in's answer
  // in the address), and it has told them by the time its start is over for a later caller. The app
  // reads that with its own start-up restore, so the service is handed out once it has started: a
  // listener then hears what happens after, with the session it found as its first event.
  const loaded = () =>
    load().then(async (loadedClient) => {
      await loadedClient.initialize();
      client = loadedClient;
      announce(loadedClient);
      return loadedClient;
    });

  async function call<R>(
    ask: (auth: GoTrueClient) => Promise<R>,
    failed: (error: AuthRetryableFetchError) => NoInfer<R>,
  ): Promise<R> {
    let auth: GoTrueClient;
    try {
      auth = client ?? (await loaded());
    } catch {
      return failed(new AuthRetryableFetchError("The sign-in service could not be loaded.", 0));
    }
    return ask(auth);
  }

  const noUser = (error: AuthRetryableFetchError) => ({ data: { user: null, session: null }, error });

  const service: BackendAuth = {
    async getSession() {
      if (!client && holdsNoSession()) return { data: { session: null }, error: null };
      return call(
        (auth) => auth.getSession(),
        (error) => ({ data: { session: null }, error }),
      );
    },
    getUser: (jwt) =>
      call(
        (auth) => auth.getUser(jwt),
        (error) => ({ data: { user: null }, error }),
      ),
    refreshSession: (current) => call((auth) => auth.refreshSession(current), noUser),
    signOut: (options) =>
      call(
        (auth) => auth.signOut(options),
        (error) => ({ error }),
      ),
    signInWithPassword: (credentials) => call((auth) => auth.signInWithPassword(credentials), noUser),
    signUp: (credentials) => call((auth) => auth.signUp(credentials), noUser),
    signInWithOAuth: (credentials) =>
      call(
        (auth) => auth.signInWithOAuth(credentials),
        (error) => ({ data: { provider: credentials.provider, url: null }, error }),
      ),
    exchangeCodeForSession: (code, options) =>
      call((auth) => auth.exchangeCodeForSession(code, options), noUser),
    onAuthStateChange(callback) {
      let subscription: { unsubscribe(): void } | null = null;
      let ended = false;
      const attach = (auth: GoTrueClient) => {
        if (!ended) subscription = auth.onAuthStateChange(callback).data.subscription;
      };
      if (client) attach(client);
      // Waits for whichever call fetches the code, without fetching it itself.
      else void whenLoaded.then(attach);
      return {
        data: {
          subscription: {
            unsubscribe() {
              ended = true;
              subscription?.unsubscribe();
            },
          },
        },
      };
    },
  };
  return { auth: service, loadNow: loaded };
}
