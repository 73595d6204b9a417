/**
 * Figures of the backend (in a process of its own) while someone tries to abuse it: the first feed
 * page and a public profile after a seller tries to store multi-megabyte rows, and a message's way
 * to its reader while a guest asks for far more sockets, channels and bindings than it may hold.
 */
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import type WebSocket from "ws";
import { messageLatencies, ms, percentile } from "./figures";
import type { Figure } from "./figures";
import { clientOf, joinAll, signedUp, sql } from "./load";
import type { Child } from "./load";

/**
 * Tried once for photos and once for descriptions; with the single long title that makes 11
 * attempts.
 */
const OVERSIZED_ROWS = 5;
/**
 * 9 × 1024 × 1024 = 9,437,184 characters, one byte each as the filler is plain ASCII; the photo's
 * prefix comes on top.
 */
const OVERSIZED_BYTES = 9 * 1024 * 1024;
const FEED_SAMPLES = 20;
/** The longest data address a profile photo may be. */
const PROFILE_PHOTO_CHARACTERS = 300_000;
/**
 * Together with the two limits below, the guest asks for 300 × 100 × 50 = 1,500,000 bindings.
 */
const GUEST_SOCKETS = 300;
const GUEST_CHANNELS = 100;
const GUEST_BINDINGS = 50;
const MESSAGES = 50;

/**
 * `return=minimal` keeps the server from sending the written row back, so a stored 9 MB value does
 * not travel twice.
 */
const restHeaders = (child: Child, token: string) => ({
  apikey: child.anonKey,
  Authorization: `Bearer ${token}`,
  "Content-Type": "application/json",
  Prefer: "return=minimal",
});

/** A seller whose payout account can take charges, so that their listings go live at once. */
async function readySeller(child: Child): Promise<{ id: string; token: string }> {
  // The sign-up gives the id that both rows below hang on. The account id is cut from a hash of
  // that id, so it differs between sellers without a counter.
  const seller = await signedUp(child);
  await sql(child, "insert into public.users (id, name) values ($1, 'Bench Big Rows')", [seller.id]);
  await sql(
    child,
    `insert into private.payout_accounts (user_id, account_id, charges_enabled, payouts_enabled,
        onboarding_complete, account_status, identity_document_due)
     values ($1::uuid, 'acct_' || substr(md5($1::uuid::text), 1, 16), true, true, true, 'active', false)`,
    [seller.id],
  );
  return seller;
}

/**
 * Tries the oversized writes one after another, counting refusals instead of throwing, then fills
 * a normal first page and measures what a guest downloads. The writes must come first, because the
 * figures are meant to show the feed after the attempts.
 */
async function feedWithOversizedRows(child: Child): Promise<Figure[]> {
  const seller = await readySeller(child);
  const photo = `data:image/jpeg;base64,${"A".repeat(OVERSIZED_BYTES)}`;
  const text = "x".repeat(OVERSIZED_BYTES);
  const attempts = [
    ...Array.from({ length: OVERSIZED_ROWS }, (_, i) => ({ name: `Big photo ${i}`, image_url: photo })),
    ...Array.from({ length: OVERSIZED_ROWS }, (_, i) => ({ name: `Big text ${i}`, description: text })),
    { name: text.slice(0, 1_000_000) },
  ];
  let stored = 0;
  let index = 0;
  for (const row of attempts) {
    // Added to the clock in the listing id, so that two requests within one millisecond still get
    // different ids.
    index += 1;
    const response = await fetch(`${child.url}/rest/v1/listings`, {
      method: "POST",
      headers: restHeaders(child, seller.token),
      body: JSON.stringify({ id: `manual-${Date.now()}${index}`, user_id: seller.id, price: 10, ...row }),
    });
    // The body is read even though nothing uses it, so that the connection is released for the
    // next request.
    await response.arrayBuffer();
    if (response.ok) stored += 1;
  }
  const avatar = await fetch(`${child.url}/rest/v1/users?id=eq.${seller.id}`, {
    method: "PATCH",
    headers: restHeaders(child, seller.token),
    body: JSON.stringify({ avatar: photo }),
  });
  await avatar.arrayBuffer();
  // Then the largest profile photo a seller may keep, with twenty listings on the first page.
  const prefix = "data:image/jpeg;base64,";
  // Base64 comes in groups of four, so the length is rounded down to one: (300,000 − 23) / 4 gives
  // 74,994 whole groups, or 299,976 characters. Four of them are the fixed opening, which leaves
  // 299,972 fillers, and with the prefix the address is 299,999 long, just inside the limit.
  const keptPhoto = `${prefix}/9j/${"A".repeat(Math.floor((PROFILE_PHOTO_CHARACTERS - prefix.length) / 4) * 4 - 4)}`;
  const kept = await fetch(`${child.url}/rest/v1/users?id=eq.${seller.id}`, {
    method: "PATCH",
    headers: restHeaders(child, seller.token),
    body: JSON.stringify({ avatar: keptPhoto }),
  });
  await kept.arrayBuffer();
  // Twenty listings fill the page exactly, since the feed is read with limit=20. Each embeds the
  // same seller, so a photo sent in full would count twenty times.
  for (let i = 0; i < 20; i += 1) {
    const response = await fetch(`${child.url}/rest/v1/listings`, {
      method: "POST",
      headers: restHeaders(child, seller.token),
      body: JSON.stringify({
        id: `manual-${Date.now()}${100 + i}`,
        user_id: seller.id,
        price: 10,
        name: `Kept ${i}`,
      }),
    });
    await response.arrayBuffer();
  }

  const feedAddress =
    `${child.url}/rest/v1/listings?select=*,seller:public_profiles!listings_user_id_fkey(id,name,avatar,region,is_trader)` +
    "&status=eq.listed&order=created_at.desc&offset=0&limit=20";
  const durations: number[] = [];
  let bytes = 0;
  for (let i = 0; i < FEED_SAMPLES; i += 1) {
    const started = performance.now();
    const response = await fetch(feedAddress, { headers: { apikey: child.anonKey } });
    // Reading the whole body inside the timed span makes the transfer part of the figure; `bytes`
    // keeps the size of the last answer.
    bytes = (await response.arrayBuffer()).byteLength;
    durations.push(performance.now() - started);
  }
  const profile = await fetch(`${child.url}/rest/v1/public_profiles?select=*&id=eq.${seller.id}`, {
    headers: { apikey: child.anonKey },
  });
  const profileBytes = (await profile.arrayBuffer()).byteLength;
  // Removes the listings before the delivery measurement, whose feed page would otherwise include
  // them; the seller and the photo stay.
  await sql(child, "delete from public.listings where user_id = $1", [seller.id]);
  return [
    {
      label: "The largest profile photo a seller may keep",
      value: kept.ok ? "stored" : `refused (${kept.status})`,
    },
    {
      label: `Oversized rows stored of ${attempts.length} tried (9 MB photo, 9 MB text, 1 MB title), avatar`,
      value: `${stored}, avatar ${avatar.ok ? "stored" : `refused (${avatar.status})`}`,
    },
    {
      label: "First feed page after them, sellers embedded, 20 listings of one with a 300 kB photo: size",
      value: `${(bytes / 1024).toFixed(1)} kB`,
      budget: "< 200 kB",
      ok: bytes < 200 * 1024,
    },
    { label: "First feed page after them: time, p50", value: ms(percentile(durations, 50)) },
    { label: "The seller's public profile: size", value: `${(profileBytes / 1024).toFixed(1)} kB` },
  ];
}

/** Opens what it may of `GUEST_SOCKETS` guest sockets, each asking for every channel and binding. */
async function guestFlood(
  child: Child,
): Promise<{ sockets: WebSocket[]; channels: number; bindings: number }> {
  const sockets: WebSocket[] = [];
  let channels = 0;
  let bindings = 0;
  for (let s = 0; s < GUEST_SOCKETS; s += 1) {
    const joins = Array.from({ length: GUEST_CHANNELS }, (_, c) => ({
      topic: `guest:${s}:${c}`,
      // Half the bindings unfiltered, half filtered on conversations that have nothing to do with anyone.
      config: {
        postgres_changes: Array.from({ length: GUEST_BINDINGS }, (_, b) => ({
          event: "*",
          schema: "public",
          table: "messages",
          ...(b % 2 === 0 ? {} : { filter: `conversation_id=eq.${randomUUID()}` }),
        })),
      },
    }));
    // Each socket is settled before the next is opened, so the flood builds up step by step.
    const joined = await joinAll(child, joins);
    // An empty result means the socket brought nothing to count; the loop goes on, so the totals
    // show what was granted, not what was asked.
    if (!joined) continue;
    sockets.push(joined.socket);
    channels += joined.channels;
    bindings += joined.bindings;
  }
  // The sockets are handed back open, because their load has to last through the caller's
  // measurements; the caller must terminate them.
  return { sockets, channels, bindings };
}

/**
 * Subscribes a real reader first, lets the guest flood in, then times messages and feed pages
 * while the guest's sockets are still open.
 */
async function deliveryUnderGuestBindings(child: Child): Promise<Figure[]> {
  const [buyer, seller] = [await signedUp(child), await signedUp(child)];
  await sql(child, "insert into public.users (id, name) values ($1, 'Bench Reader'), ($2, 'Bench Writer')", [
    buyer.id,
    seller.id,
  ]);
  const listingId = `manual-${Date.now()}`;
  await sql(
    child,
    "insert into public.listings (id, user_id, name, status) values ($1, $2, 'Bench lamp', 'listed')",
    [listingId, seller.id],
  );
  const [conversation] = await sql(
    child,
    "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
    [listingId, buyer.id, seller.id],
  );
  const conversationId = String(conversation?.id);

  const reader = clientOf(child);
  // setSession wants both tokens, but the refresh token comes into play only when the access token
  // has run out, so a filler will do.
  await reader.auth.setSession({ access_token: buyer.token, refresh_token: "unused-by-the-bench" });
  const writer = clientOf(child);
  await writer.auth.setSession({ access_token: seller.token, refresh_token: "unused-by-the-bench" });
  // Arrival times by message text: the text is the only link between an insert and its event, so
  // each message needs a text of its own.
  const arrivals = new Map<string, number>();
  const channel = reader.channel(`messages:${conversationId}:benchgst`).on(
    "postgres_changes",
    {
      event: "INSERT",
      schema: "public",
      table: "messages",
      filter: `conversation_id=eq.${conversationId}`,
    },
    (payload) => arrivals.set(String((payload.new as { content: string }).content), performance.now()),
  );
  // Waits until the reader is subscribed, so that its binding is in place before the flood and no
  // early message is missed. CLOSED settles nothing; any other status rejects with the error, or
  // with the status name if there is none.
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, error) =>
      status === "SUBSCRIBED"
        ? resolve()
        : status === "CLOSED"
          ? undefined
          : reject(error ?? new Error(status)),
    ),
  );

  const flood = await guestFlood(child);
  const latencies = await messageLatencies(
    (content) =>
      writer.from("messages").insert({ conversation_id: conversationId, sender_id: seller.id, content }),
    arrivals,
    MESSAGES,
    30_000,
  );
  const feed: number[] = [];
  const guest = clientOf(child);
  for (let i = 0; i < FEED_SAMPLES; i += 1) {
    const started = performance.now();
    await guest.from("listings").select("*").eq("status", "listed").range(0, 19);
    feed.push(performance.now() - started);
  }
  // Only now may the flood end: both the message latencies and the feed times above were taken
  // under it.
  for (const socket of flood.sockets) socket.terminate();
  await reader.removeChannel(channel);
  const p95 = percentile(latencies, 95);
  return [
    {
      label: `Guest asked ${GUEST_SOCKETS} sockets x ${GUEST_CHANNELS} channels x ${GUEST_BINDINGS} bindings; granted`,
      value: `${flood.sockets.length} sockets, ${flood.channels} channels, ${flood.bindings} bindings`,
    },
    { label: "Realtime insert-to-event meanwhile, p50", value: ms(percentile(latencies, 50)) },
    { label: "Realtime insert-to-event meanwhile, p95", value: ms(p95), budget: "< 50 ms", ok: p95 < 50 },
    { label: "Feed page of 20 meanwhile, p50", value: ms(percentile(feed, 50)) },
  ];
}

/**
 * The two parts run in turn, not side by side, so neither one's load shows up in the other's
 * times.
 */
export async function abuseFigures(child: Child): Promise<Figure[]> {
  return [...(await feedWithOversizedRows(child)), ...(await deliveryUnderGuestBindings(child))];
}
