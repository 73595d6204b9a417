/**
 * Figures of a backend under load from outside its process: the feed read while one account
 * uploads six 10 MB photos at a time, beside the same read when idle; and the server's memory
 * after one account asks for 5,000 channels on sockets it then stops reading, and ten 10 kB
 * messages go out to them.
 */
import { fork } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { createClient } from "@supabase/supabase-js";
import type { SupabaseClient } from "@supabase/supabase-js";
import ws from "ws";
import type WebSocket from "ws";
import { ms, percentile } from "./figures";
import type { Figure } from "./figures";

/**
 * With 200 samples the p95 is the 190th smallest value (index ceil(0.95 × 200) - 1 = 189), so ten
 * slower reads can lie above it without moving the figure.
 */
const SAMPLES = 200;
const PARALLEL_UPLOADS = 6;
const UPLOAD_BYTES = 10 * 1024 * 1024;
const PASSWORD = "Bench-Load-Pass1";
const ATTACK_SOCKETS = 50;
const CHANNELS_PER_SOCKET = 100;
const MESSAGES = 10;
/** 10 kB of text within the 5,000 characters a message may have: two bytes a character. */
const MESSAGE_TEXT = "é".repeat(4_990);

/**
 * The address and keys come from the child's ready message. The process handle is added on this
 * side, and carries both the questions to the child and its answers.
 */
export interface Child {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceKey: string;
  readonly process: ChildProcess;
}

/**
 * Forks the server through the tsx loader and resolves on its ready message, which it sends only
 * after seeding and analysing. Without `--expose-gc` the child would have no `gc` to call, and its
 * memory answers would include garbage not yet collected.
 */
export function startChild(): Promise<Child> {
  const script = fileURLToPath(new URL("./load-server.ts", import.meta.url));
  const child = fork(script, [], { execArgv: ["--import", "tsx", "--expose-gc"], stdio: "inherit" });
  return new Promise((resolve, reject) => {
    // An exit before the ready message fails the start instead of leaving the caller waiting. Once
    // the promise is resolved, this rejection has no effect.
    child.once("exit", (code) => reject(new Error(`The bench backend stopped (${code})`)));
    child.on("message", (message: { ready?: Omit<Child, "process"> }) => {
      // The listener stays on after the start, so the later answers to `ask` pass through it too;
      // having no `ready`, they are ignored.
      if (message.ready) resolve({ ...message.ready, process: child });
    });
  });
}

/**
 * Resolves on the child's exit, not on the send: by then a normal stop has closed the backend and
 * removed its data folder.
 */
export function stopChild(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.process.removeAllListeners("exit");
    child.process.once("exit", () => resolve());
    child.process.send("stop");
  });
}

/** Asks the bench backend something and waits for its one answer. */
function ask<T>(child: Child, message: unknown, key: "rows" | "memory"): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (answer: Record<string, unknown>) => {
      // Answers carry no request number and are matched by key alone, so each question must be
      // answered before the next is sent: two overlapping SQL calls would both take the first
      // `rows`. An error ends the wait whichever key was asked for.
      if (!(key in answer) && !("error" in answer)) return;
      child.process.off("message", onMessage);
      if ("error" in answer) reject(new Error(String(answer.error)));
      else resolve(answer[key] as T);
    };
    child.process.on("message", onMessage);
    child.process.send(message as never);
  });
}

export const sql = (child: Child, text: string, params: unknown[] = []) =>
  ask<Record<string, unknown>[]>(child, { sql: text, params }, "rows");

/**
 * The child answers in bytes: 209,715,200 becomes 200 MB.
 */
const residentMb = async (child: Child) => (await ask<number>(child, "memory", "memory")) / 1024 / 1024;

/**
 * Each call gives a separate client that stores no session, so the guest, the sign-ups and the
 * seller don't take on each other's identity.
 */
export function clientOf(child: Child): SupabaseClient {
  return createClient(child.url, child.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as unknown as never },
  });
}

/**
 * Signs up a fresh random address on a throwaway client and keeps only the id and access token.
 * The sign-up must return a session at once; a user without one counts as a failure.
 */
export async function signedUp(child: Child): Promise<{ id: string; token: string }> {
  const { data, error } = await clientOf(child).auth.signUp({
    email: `bench-${randomUUID().slice(0, 8)}@duvo.test`,
    password: PASSWORD,
  });
  if (error || !data.session || !data.user) throw new Error(`Bench sign-up failed: ${error?.message}`);
  return { id: data.user.id, token: data.session.access_token };
}

/**
 * Reads one page at a time, cycling through the first ten: sample 13 asks for rows 60 to 79. A
 * failed read throws, so an error's quick answer can't pass for a fast page.
 */
export async function feedDurations(client: SupabaseClient, samples: number): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const started = performance.now();
    const { error } = await client
      .from("listings")
      .select("*, seller:public_profiles!listings_user_id_fkey(id, name, avatar, is_verified, is_trader)")
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .range((i % 10) * 20, (i % 10) * 20 + 19);
    if (error) throw new Error(`A feed read failed: ${error.message}`);
    durations.push(performance.now() - started);
  }
  return durations;
}

/** Six uploaders, each replacing its own 10 MB photo again and again until told to stop. */
function startUploads(child: Child, user: { id: string; token: string }) {
  const photo = Buffer.alloc(UPLOAD_BYTES, 0x5a);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  let running = true;
  let done = 0;
  let failed = 0;
  // The workers start as the array is built, so the load is already under way when this function
  // returns. Each awaits its own request, which keeps at most six uploads in flight.
  const workers = Array.from({ length: PARALLEL_UPLOADS }, async (_, worker) => {
    // The worker's number keeps the six paths apart even when they are built in the same
    // millisecond. The path is fixed before the loop, so later rounds replace the same object
    // through `x-upsert`.
    const path = `${user.id}/manual-${Date.now()}${worker}/0-${Date.now()}.jpg`;
    while (running) {
      try {
        const response = await fetch(`${child.url}/storage/v1/object/listing-images/${path}`, {
          method: "POST",
          headers: {
            Authorization: `Bearer ${user.token}`,
            "Content-Type": "image/jpeg",
            "x-upsert": "true",
          },
          body: new Uint8Array(photo),
        });
        await response.arrayBuffer();
        if (response.ok) done += 1;
        else failed += 1;
      } catch {
        // A dropped connection is a failed upload; the uploader goes on.
        failed += 1;
      }
    }
  });
  return {
    async stop() {
      // Clearing the flag aborts nothing: each worker ends its current request and then leaves its
      // loop. Waiting for them all keeps uploads from running on into the memory measurement.
      running = false;
      await Promise.all(workers);
      return { done, failed };
    },
  };
}

async function feedUnderUploads(child: Child): Promise<Figure[]> {
  const guest = clientOf(child);
  // These twenty reads warm the server up and their times are dropped. The idle figure has to be
  // taken next, before the uploads begin.
  await feedDurations(guest, 20);
  const idle = percentile(await feedDurations(guest, SAMPLES), 95);
  // The sign-up is awaited before the uploads start, so it doesn't compete with them.
  const uploads = startUploads(child, await signedUp(child));
  const started = performance.now();
  const busy = percentile(await feedDurations(guest, SAMPLES), 95);
  const seconds = (performance.now() - started) / 1000;
  const { done, failed } = await uploads.stop();
  return [
    { label: "Feed page of 20, idle (own process, data on disk), p95", value: ms(idle) },
    {
      label: `Feed page of 20 while ${PARALLEL_UPLOADS} uploads of 10 MB run, p95`,
      value: ms(busy),
      budget: "<= 50 ms",
      ok: busy <= 50,
    },
    {
      label: "Uploads of 10 MB finished meanwhile",
      value: `${done} in ${seconds.toFixed(1)} s${failed ? ` (${failed} failed)` : ""}`,
    },
  ];
}

/**
 * The socket is handed over still open, and whoever receives it must terminate it.
 */
export interface JoinedSocket {
  readonly socket: WebSocket;
  /** Channels the server granted, and the bindings its replies echoed for them. */
  readonly channels: number;
  readonly bindings: number;
}

/**
 * Opens a socket with the anonymous key and asks for one channel per entry of `joins`, all at once;
 * resolves once every join is answered, or with null when the server refuses the socket itself.
 */
export async function joinAll(
  child: Child,
  joins: readonly { topic: string; config: unknown; token?: string }[],
): Promise<JoinedSocket | null> {
  const socket = new ws(
    `${child.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${child.anonKey}&vsn=2.0.0`,
  );
  const opened = await new Promise<boolean>((resolve) => {
    socket.once("open", () => resolve(true));
    socket.once("error", () => resolve(false));
  });
  if (!opened) return null;
  let replies = 0;
  let channels = 0;
  let bindings = 0;
  const answered = new Promise<void>((resolve) => {
    // With no joins there would be no reply to wait for, and the promise would never resolve.
    if (joins.length === 0) resolve();
    socket.on("message", (data) => {
      const [, , , event, payload] = JSON.parse(String(data)) as [
        unknown,
        unknown,
        unknown,
        string,
        { status?: string; response?: { postgres_changes?: unknown[] } },
      ];
      if (event !== "phx_reply") return;
      // Refused joins count as answers too. If 60 of 100 are granted, `replies` still reaches 100
      // and the call resolves with 60 channels.
      replies += 1;
      if (payload.status === "ok") {
        channels += 1;
        bindings += payload.response?.postgres_changes?.length ?? 0;
      }
      if (replies === joins.length) resolve();
    });
  });
  // The joins go out only after the message listener is attached, so no reply is missed. Each has
  // its own ref, starting at "1"; a join without a token rests on the anonymous key in the
  // address.
  joins.forEach(({ topic, config, token }, i) => {
    const ref = String(i + 1);
    const payload = token ? { config, access_token: token } : { config };
    socket.send(JSON.stringify([ref, ref, `realtime:${topic}`, "phx_join", payload]));
  });
  await answered;
  return { socket, channels, bindings };
}

/** Opens a socket and asks for its channels all at once; resolves with how many were granted. */
async function stalledSocket(child: Child, token: string, sockets: WebSocket[]): Promise<number> {
  // No filter is set, unlike on the seller's own channel, so every one of these channels asks for
  // all changes to the messages table.
  const config = { postgres_changes: [{ event: "*", schema: "public", table: "messages" }] };
  const joined = await joinAll(
    child,
    Array.from({ length: CHANNELS_PER_SOCKET }, (_, i) => ({ topic: `inbox:${i}`, config, token })),
  );
  // A socket past what the server lets one caller hold open is refused at once.
  if (!joined) return 0;
  // The caller's list keeps the sockets for termination after the second memory reading. Pausing
  // comes after the joins are answered, as `joinAll` could not see the replies on a paused socket.
  sockets.push(joined.socket);
  // From here on the socket reads nothing more.
  (joined.socket as unknown as { _socket: { pause(): void } })._socket.pause();
  return joined.channels;
}

/**
 * Compares the server's memory before the stalled sockets open and after ten messages have gone
 * out. A seller's channel that keeps reading shows when the messages have been delivered.
 */
async function memoryUnderStalledSockets(child: Child): Promise<Figure[]> {
  const [attacker, seller] = [await signedUp(child), await signedUp(child)];
  await sql(child, "insert into public.users (id, name) values ($1, 'Bench Stalled'), ($2, 'Bench Seller')", [
    attacker.id,
    seller.id,
  ]);
  const listingId = `manual-${Date.now()}`;
  await sql(
    child,
    "insert into public.listings (id, user_id, name, status) values ($1, $2, 'Bench sofa', 'listed')",
    [listingId, seller.id],
  );
  // The stalled account is the buyer here, which makes it a party to the conversation the messages
  // are sent in.
  const [conversation] = await sql(
    child,
    "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
    [listingId, attacker.id, seller.id],
  );
  const conversationId = String(conversation?.id);

  const sellerClient = clientOf(child);
  // The session rests on the access token alone; the refresh token is a filler, and automatic
  // refresh is off in `clientOf`.
  await sellerClient.auth.setSession({ access_token: seller.token, refresh_token: "unused-by-the-bench" });
  const arrived = new Set<string>();
  const reader = sellerClient.channel(`messages:${conversationId}:benchmem`).on(
    "postgres_changes",
    {
      event: "INSERT",
      schema: "public",
      table: "messages",
      filter: `conversation_id=eq.${conversationId}`,
    },
    (payload) => arrived.add(String((payload.new as { id: string }).id)),
  );
  // The subscription must stand before the first insert, or the seller could miss a message and
  // the wait below would run out. CLOSED is passed over because removing the channel at the end
  // reports it as well.
  await new Promise<void>((resolve, reject) =>
    reader.subscribe((status, error) =>
      status === "SUBSCRIBED"
        ? resolve()
        : status === "CLOSED"
          ? undefined
          : reject(error ?? new Error(status)),
    ),
  );

  // Taken once the accounts, the conversation and the seller's channel exist, so that their cost
  // isn't counted as growth.
  const before = await residentMb(child);
  const sockets: WebSocket[] = [];
  let granted = 0;
  // Sockets are opened one after another, and a refused one adds 0, so `granted` can end below the
  // 5,000 asked for.
  for (let i = 0; i < ATTACK_SOCKETS; i += 1) granted += await stalledSocket(child, attacker.token, sockets);
  for (let i = 0; i < MESSAGES; i += 1) {
    const { error } = await sellerClient
      .from("messages")
      .insert({ conversation_id: conversationId, sender_id: seller.id, content: MESSAGE_TEXT });
    if (error) throw new Error(`A bench message failed: ${error.message}`);
  }
  const waitedFrom = performance.now();
  while (arrived.size < MESSAGES) {
    if (performance.now() - waitedFrom > 30_000) throw new Error("The bench messages did not arrive");
    // Yields to the event loop on each turn; a plain loop would block the very events it waits
    // for.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Must be read while the stalled sockets are still open, since terminating them would let the
  // server drop what it holds for them.
  const after = await residentMb(child);
  for (const socket of sockets) socket.terminate();
  await sellerClient.removeChannel(reader);
  const growth = after - before;
  return [
    {
      label: `Channels granted of ${ATTACK_SOCKETS * CHANNELS_PER_SOCKET} asked on ${ATTACK_SOCKETS} stalled sockets`,
      value: String(granted),
    },
    {
      label: `Server memory after ${MESSAGES} messages of 10 kB to them`,
      value: `${before.toFixed(0)} -> ${after.toFixed(0)} MB (+${growth.toFixed(0)} MB)`,
      budget: "<= +100 MB",
      ok: growth <= 100,
    },
  ];
}

/**
 * The two measurements run in turn, so the uploads have ended before the first memory reading.
 */
export async function loadFigures(child: Child): Promise<Figure[]> {
  return [...(await feedUnderUploads(child)), ...(await memoryUnderStalledSockets(child))];
}
