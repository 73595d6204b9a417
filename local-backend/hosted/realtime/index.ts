/**
 * Realtime at /realtime/v1/websocket: Phoenix channels (serializer 2.0.0) with `postgres_changes`
 * subscriptions fed by the database's change capture. Each event reaches a subscriber only when the
 * row rules let that subscriber read the row, judged by the token the subscriber last sent.
 */
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import { sessionIdOf } from "../auth/sessions";
import type { SessionChecker } from "../auth/sessions";
import type { BackendKeys, Database, RequestAuth, TokenVerifier } from "../server/types";
import { parseBinding } from "./bindings";
import type { Binding } from "./bindings";
import { BindingIndex } from "./binding-index";
import { Catalogue, isAdministrator, keyOnly, mayReadRow, readChange } from "./changes";
import type { Change, TableInfo } from "./changes";
import { decodeFrame, encodeFrame, replyFrame } from "./protocol";
import type { Frame } from "./protocol";

export const REALTIME_PATH = "/realtime/v1/websocket";
/** The close code of a socket the server ends by its own rule (a session ended, a reader that stopped). */
export const POLICY_CLOSE = 1008;

/** What one caller may hold open. */
export const REALTIME_LIMITS = {
  /** Sockets carrying one user's channels, whichever key opened them. */
  connectionsPerUser: 10,
  /** Sockets that carry no user's channels, from one client address. */
  guestConnectionsPerAddress: 20,
  /** Sockets in all, guests' included. */
  connections: 1000,
  /** Bindings on one socket, over all its channels (the app holds a handful). */
  bindingsPerConnection: 200,
  /**
   * Frames waiting to be written to one socket: past this the reader has stopped reading, and the
   * socket is closed rather than allowed to hold the server's memory.
   */
  unsentBytes: 1024 * 1024,
  /** How long a closing socket may take to read what was queued before its close frame. */
  closeGraceMs: 10_000,
} as const;

const MAX_FRAME_BYTES = 1024 * 1024;
const MAX_CHANNELS_PER_CONNECTION = 100;
const MAX_BINDINGS_PER_CHANNEL = 50;
/** Only the exposed schema can be subscribed to; private tables never leave the server. */
const SUBSCRIBABLE_SCHEMAS: ReadonlySet<string> = new Set(["public"]);

export interface RealtimeDeps {
  readonly db: Database;
  readonly tokens: TokenVerifier;
  readonly keys: BackendKeys;
  readonly sessions: SessionChecker;
}

interface Subscription {
  readonly connection: Connection;
  readonly topic: string;
  readonly joinRef: string | null;
  readonly bindings: readonly Binding[];
  /** null while the subscriber's last token is invalid: nothing is delivered until a fresh one. */
  auth: RequestAuth | null;
}

interface Connection {
  readonly socket: WebSocket;
  /** The client's network address, which guests' sockets are counted by. */
  readonly address: string;
  /** Who the connection's `apikey` says it is; a channel without its own token subscribes as this. */
  readonly keyAuth: RequestAuth;
  readonly subscriptions: Map<string, Subscription>;
  /** Joins, leaves and token changes run one after another, in the order they arrived. */
  control: Promise<void>;
  /** Set once the server has decided to close it: nothing more is sent. */
  closing: boolean;
  /** The users whose channels it has carried: each counts it among their sockets while it is open. */
  readonly users: Set<string>;
}

export function attachRealtime(server: Server, deps: RealtimeDeps): { close(): Promise<void> } {
  const { db, tokens, sessions } = deps;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const catalogue = new Catalogue(db);
  const connections = new Set<Connection>();
  const index = new BindingIndex<Subscription>();
  let nextBindingId = 1000;
  let closed = false;

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (url.pathname.replace(/\/+$/, "") !== REALTIME_PATH) {
      // Another upgrade handler may own this address; with none, refuse it.
      if (server.listenerCount("upgrade") <= 1) refuseUpgrade(socket, 404, "Not Found");
      return;
    }
    void acceptUpgrade(req, socket, head, url);
  };

  async function acceptUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): Promise<void> {
    if (closed || connections.size >= REALTIME_LIMITS.connections) {
      return refuseUpgrade(socket, 503, "Service Unavailable");
    }
    const vsn = url.searchParams.get("vsn");
    if (vsn !== null && vsn !== "2.0.0") return refuseUpgrade(socket, 400, "Bad Request");
    const headerKey = req.headers.apikey;
    const apikey = url.searchParams.get("apikey") ?? (typeof headerKey === "string" ? headerKey : null);
    const keyAuth = apikey ? await verifyOpen(apikey) : null;
    if (!keyAuth) return refuseUpgrade(socket, 401, "Unauthorized");
    // Counted and taken with no wait in between, so that a burst of sockets cannot all slip under a cap.
    const address = req.socket.remoteAddress ?? "";
    const refusal = admissionRefusal(keyAuth, address);
    if (refusal) return refuseUpgrade(socket, refusal.status, refusal.text);
    wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = {
        socket: ws,
        address,
        keyAuth,
        subscriptions: new Map(),
        control: Promise.resolve(),
        closing: false,
        users: new Set(keyAuth.userId ? [keyAuth.userId] : []),
      };
      connections.add(connection);
      ws.on("message", (data, isBinary) => {
        if (isBinary) return;
        const frame = decodeFrame(data.toString());
        if (frame) handleFrame(connection, frame);
      });
      ws.on("close", () => {
        connections.delete(connection);
        dropSubscriptions(connection);
      });
      ws.on("error", () => ws.terminate());
    });
  }

  /**
   * Why a new socket may not open, if it may not: the server is full, the user whose token is the
   * socket's key holds all the sockets a user may, or the guest's address holds all a guest's may.
   */
  function admissionRefusal(keyAuth: RequestAuth, address: string): { status: number; text: string } | null {
    if (closed || connections.size >= REALTIME_LIMITS.connections) {
      return { status: 503, text: "Service Unavailable" };
    }
    const userId = keyAuth.userId;
    if (userId) {
      return socketsOfUser(userId) >= REALTIME_LIMITS.connectionsPerUser
        ? { status: 429, text: "Too Many Requests" }
        : null;
    }
    if (keyAuth.role === "service_role") return null;
    let guests = 0;
    for (const other of connections) {
      if (!other.closing && other.address === address && other.users.size === 0) guests += 1;
    }
    return guests >= REALTIME_LIMITS.guestConnectionsPerAddress
      ? { status: 429, text: "Too Many Requests" }
      : null;
  }

  function socketsOfUser(userId: string): number {
    let held = 0;
    for (const other of connections) if (!other.closing && other.users.has(userId)) held += 1;
    return held;
  }

  function dropSubscriptions(connection: Connection): void {
    for (const subscription of connection.subscriptions.values()) index.remove(subscription);
    connection.subscriptions.clear();
  }

  /** The caller a token names, when it is valid and its session has not ended. */
  async function verifyOpen(token: string): Promise<RequestAuth | null> {
    const auth = await tokens.verify(token).catch(() => null);
    return auth && (await sessions.isOpen(auth)) ? auth : null;
  }

  // A socket that carries an ended session's token is closed, so nothing more reaches it; the
  // client reconnects and joins again with whatever token it now holds.
  const stopWatchingSessions = sessions.onEnded((sessionId) => {
    for (const connection of connections) {
      const held = [connection.keyAuth, ...[...connection.subscriptions.values()].map((s) => s.auth)];
      if (held.some((auth) => auth && sessionIdOf(auth) === sessionId)) {
        closeConnection(connection, "The session has ended");
      }
    }
  });

  /**
   * Stops all delivery to the socket and closes it with the policy code. The close frame waits
   * behind what is queued, so a reader that has stopped gets a moment and is then cut off.
   */
  function closeConnection(connection: Connection, reason: string): void {
    if (connection.closing) return;
    connection.closing = true;
    dropSubscriptions(connection);
    const { socket } = connection;
    socket.close(POLICY_CLOSE, reason);
    const cutOff = setTimeout(() => socket.terminate(), REALTIME_LIMITS.closeGraceMs);
    cutOff.unref();
    socket.once("close", () => clearTimeout(cutOff));
  }

  function send(connection: Connection, text: string): void {
    const { socket } = connection;
    if (connection.closing || socket.readyState !== WebSocket.OPEN) return;
    if (socket.bufferedAmount + Buffer.byteLength(text) > REALTIME_LIMITS.unsentBytes) {
      closeConnection(connection, "Too much unsent data: the connection stopped reading");
      return;
    }
    socket.send(text);
  }

  /**
   * Counts the socket among the user's, unless they already hold as many as they may. Checked and
   * taken in one step, so joins racing on several sockets cannot all slip under the cap.
   */
  function claimFor(connection: Connection, userId: string | null): boolean {
    if (!userId || connection.users.has(userId)) return true;
    if (socketsOfUser(userId) >= REALTIME_LIMITS.connectionsPerUser) return false;
    connection.users.add(userId);
    return true;
  }

  function handleFrame(connection: Connection, frame: Frame): void {
    // Heartbeats are answered at once, without the database, so a slow query never costs the socket.
    if (frame.topic === "phoenix") {
      if (frame.event === "heartbeat") send(connection, replyFrame(frame, "ok", {}));
      return;
    }
    switch (frame.event) {
      case "phx_join":
      case "phx_leave":
      case "access_token":
        connection.control = connection.control
          .then(() => handleControl(connection, frame))
          .catch((error: unknown) => {
            console.error(
              "[realtime] channel request failed:",
              error instanceof Error ? error.message : error,
            );
            if (frame.ref !== null)
              send(connection, replyFrame(frame, "error", { reason: "Internal error" }));
          });
        return;
      default:
        // Broadcast and presence are not used: acknowledge and drop.
        if (frame.ref !== null) send(connection, replyFrame(frame, "ok", {}));
    }
  }

  async function handleControl(connection: Connection, frame: Frame): Promise<void> {
    if (frame.event === "phx_join") return join(connection, frame);
    if (frame.event === "phx_leave") {
      const leaving = connection.subscriptions.get(frame.topic);
      if (leaving) index.remove(leaving);
      connection.subscriptions.delete(frame.topic);
      send(connection, replyFrame(frame, "ok", {}));
      return;
    }
    // A fresh token from the client: from now on it decides what this channel receives.
    const subscription = connection.subscriptions.get(frame.topic);
    if (!subscription) return;
    const token = frame.payload.access_token;
    const auth = typeof token === "string" && token ? await verifyOpen(token) : connection.keyAuth;
    subscription.auth = auth && claimFor(connection, auth.userId) ? auth : null;
  }

  async function join(connection: Connection, frame: Frame): Promise<void> {
    const refuse = (reason: string) => send(connection, replyFrame(frame, "error", { reason }));
    if (
      !connection.subscriptions.has(frame.topic) &&
      connection.subscriptions.size >= MAX_CHANNELS_PER_CONNECTION
    ) {
      return refuse("ChannelRateLimitReached: too many channels on one connection");
    }
    const token = frame.payload.access_token;
    let auth = connection.keyAuth;
    if (typeof token === "string" && token) {
      const verified = await tokens.verify(token).catch(() => null);
      if (!verified) return refuse("Invalid or expired access token");
      if (!(await sessions.isOpen(verified))) return refuse("The session of this access token has ended");
      auth = verified;
    }
    if (!claimFor(connection, auth.userId)) {
      return refuse("ConnectionRateLimitReached: too many realtime connections for one user");
    }
    const config = (frame.payload.config ?? {}) as Record<string, unknown>;
    const requested = config.postgres_changes ?? [];
    if (!Array.isArray(requested)) return refuse("postgres_changes must be a list");
    if (requested.length > MAX_BINDINGS_PER_CHANNEL) return refuse("Too many bindings on one channel");
    let heldElsewhere = 0;
    for (const [topic, held] of connection.subscriptions) {
      if (topic !== frame.topic) heldElsewhere += held.bindings.length;
    }
    if (heldElsewhere + requested.length > REALTIME_LIMITS.bindingsPerConnection) {
      return refuse("Too many bindings on one connection");
    }

    const bindings: Binding[] = [];
    for (const entry of requested) {
      const parsed = parseBinding(entry);
      if (typeof parsed === "string") return refuse(parsed);
      if (!SUBSCRIBABLE_SCHEMAS.has(parsed.schema))
        return refuse(`Schema ${parsed.schema} cannot be subscribed to`);
      const info = await catalogue.table(parsed.schema, parsed.table);
      if (!info) return refuse(`Unknown table ${parsed.schema}.${parsed.table}`);
      if (parsed.condition && !info.columns.has(parsed.condition.column)) {
        return refuse(`Unknown column ${parsed.condition.column} in the filter`);
      }
      bindings.push({ ...parsed, id: nextBindingId++ });
    }
    // The connection may have closed while the join waited for the database.
    if (connection.closing) return;
    const subscription: Subscription = {
      connection,
      topic: frame.topic,
      joinRef: frame.joinRef,
      bindings,
      auth,
    };
    const previous = connection.subscriptions.get(frame.topic);
    if (previous) index.remove(previous);
    connection.subscriptions.set(frame.topic, subscription);
    index.set(subscription, bindings);
    const echoed = bindings.map((binding) => ({
      event: binding.event,
      schema: binding.schema,
      table: binding.table,
      ...(binding.filter !== undefined ? { filter: binding.filter } : {}),
      id: binding.id,
    }));
    send(connection, replyFrame(frame, "ok", { postgres_changes: echoed }));
  }

  // ---- delivery ----

  let deliveries: Promise<void> = Promise.resolve();
  const unsubscribe = db.onChange((changeId) => {
    if (closed || connections.size === 0) return;
    deliveries = deliveries
      .then(() => deliver(changeId))
      .catch((error: unknown) => {
        if (!closed)
          console.error("[realtime] delivery failed:", error instanceof Error ? error.message : error);
      });
  });

  async function deliver(changeId: number): Promise<void> {
    if (closed) return;
    const change = await readChange(db, changeId);
    if (!change || !SUBSCRIBABLE_SCHEMAS.has(change.schema)) return;
    const info = await catalogue.table(change.schema, change.table);
    if (!info) return;
    const row = change.type === "DELETE" ? change.oldRecord : change.record;
    if (!row) return;
    // One row check per subscriber identity, shared by all their channels.
    const verdicts = new Map<string, Promise<boolean>>();
    const sends: Promise<void>[] = [];
    const matches = index.match({ schema: change.schema, table: change.table, type: change.type, row });
    for (const { owner: subscription, ids } of matches) {
      const connection = subscription.connection;
      if (connection.closing) continue;
      const auth = subscription.auth;
      if (!auth || isExpired(auth)) continue;
      const key = `${auth.role}:${auth.userId ?? ""}:${sessionIdOf(auth) ?? ""}`;
      let verdict = verdicts.get(key);
      if (!verdict) {
        verdict = sessions.isOpen(auth).then((open) => open && mayReceive(auth, change, info));
        verdicts.set(key, verdict);
      }
      sends.push(
        verdict.then((allowed) => {
          // A channel left or replaced meanwhile is no longer the subscriber's.
          const current = connection.subscriptions.get(subscription.topic) === subscription;
          if (allowed && current && !closed && !connection.closing) {
            send(connection, changeFrame(subscription, [...ids], change, info));
          }
        }),
      );
    }
    await Promise.all(sends);
  }

  async function mayReceive(auth: RequestAuth, change: Change, info: TableInfo): Promise<boolean> {
    if (change.type !== "DELETE") {
      const verdict = await mayReadRow(db, auth, change, info);
      if (verdict !== "gone") return verdict === "yes";
    }
    // The row is gone: judged by who could read it when it changed.
    if (auth.role === "service_role" || (auth.userId && change.deleteAudience.has(auth.userId))) return true;
    return change.adminVisible ? isAdministrator(db, auth) : false;
  }

  server.on("upgrade", onUpgrade);

  return {
    async close() {
      if (closed) return;
      closed = true;
      unsubscribe();
      stopWatchingSessions();
      server.off("upgrade", onUpgrade);
      for (const connection of connections) connection.socket.close(1001, "Server shutting down");
      await deliveries.catch(() => undefined);
      await new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      });
      connections.clear();
    },
  };
}

function isExpired(auth: RequestAuth): boolean {
  const exp = auth.claims.exp;
  return typeof exp === "number" && exp * 1000 <= Date.now();
}

function changeFrame(subscription: Subscription, ids: number[], change: Change, info: TableInfo): string {
  const data: Record<string, unknown> = {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns: change.columns,
    errors: null,
  };
  if (change.type === "INSERT" || change.type === "UPDATE") data.record = change.record;
  if (change.type === "UPDATE") data.old_record = change.oldRecord ?? {};
  if (change.type === "DELETE") data.old_record = keyOnly(change.oldRecord, info);
  return encodeFrame(subscription.joinRef, null, subscription.topic, "postgres_changes", { ids, data });
}

function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  if (socket.writable)
    socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}
