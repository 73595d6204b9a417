/**
 * `npm run bench:backend`: figures of a fresh in-memory backend holding 10,000 listings: cold start
 * to the first answered request, a feed page of 20 with the seller's public profile embedded, a
 * filtered search, realtime insert-to-event latency, and requests per second under 50 clients;
 * then, against a backend in a process of its own, the feed under parallel photo uploads, the memory
 * under stalled sockets, the feed after a seller's oversized rows and a message's delivery while a
 * guest holds all the realtime bindings it may.
 */
import { performance } from "node:perf_hooks";
import type { SupabaseClient } from "@supabase/supabase-js";
import { startLocalBackend } from "../index";
import { createTestUser, newClient } from "../rest/test-kit";
import { seedBench } from "../seed";
import type { Database, LocalBackend } from "../server/types";
import { messageLatencies, ms, percentile, printFigures } from "./figures";
import type { Figure } from "./figures";
import { abuseFigures } from "./abuse";
import { loadFigures, startChild, stopChild } from "./load";

const LISTINGS = 10_000;
const SELLERS = 200;
const SAMPLES = 200;
const CONCURRENT_CLIENTS = 50;
const LOAD_SECONDS = 5;

const FEED_SELECT =
  "*, seller:public_profiles!listings_user_id_fkey(id, name, avatar, is_verified, is_trader)";

const figures: Figure[] = [];

async function timed(run: () => PromiseLike<{ error: unknown }>): Promise<number> {
  const started = performance.now();
  const { error } = await run();
  if (error) throw new Error(`A benchmark request failed: ${JSON.stringify(error)}`);
  return performance.now() - started;
}

/** Ten thousand listings from the bench seed, spread over sellers, places and categories. */
async function seedListings(db: Database): Promise<void> {
  await seedBench(db, { listings: LISTINGS, sellers: SELLERS });
}

async function coldStart(): Promise<LocalBackend> {
  const started = performance.now();
  // The realtime figure sends messages far faster than a person may.
  const backend = await startLocalBackend({
    port: 0,
    dataDir: null,
    quiet: true,
    settings: { messagesPerMinute: 100_000 },
  });
  const response = await fetch(`${backend.url}/rest/v1/listings?select=id&limit=1`, {
    headers: { apikey: backend.anonKey },
  });
  await response.arrayBuffer();
  const elapsed = performance.now() - started;
  figures.push({
    label: "Cold start to first answered request",
    value: ms(elapsed),
    budget: "< 5000 ms",
    ok: elapsed < 5000,
  });
  return backend;
}

const feedPage = (client: SupabaseClient, offset: number) =>
  client
    .from("listings")
    .select(FEED_SELECT)
    .eq("status", "listed")
    .order("created_at", { ascending: false })
    .range(offset, offset + 19);

/** The first ten pages, as a user scrolls the feed; one deep page shows how paging scales. */
async function feedPages(client: SupabaseClient): Promise<void> {
  const durations: number[] = [];
  for (let i = 0; i < SAMPLES; i++) durations.push(await timed(() => feedPage(client, (i % 10) * 20)));
  const p95 = percentile(durations, 95);
  figures.push({
    label: "Feed page of 20 with seller profile (pages 1-10), p50",
    value: ms(percentile(durations, 50)),
  });
  figures.push({
    label: "Feed page of 20 with seller profile (pages 1-10), p95",
    value: ms(p95),
    budget: "< 25 ms",
    ok: p95 < 25,
  });
  const deep: number[] = [];
  for (let i = 0; i < 20; i++) deep.push(await timed(() => feedPage(client, 2000)));
  figures.push({ label: "Feed page 101 (offset 2000), p50", value: ms(percentile(deep, 50)) });
}

async function filteredSearch(client: SupabaseClient): Promise<void> {
  const words = ["sofa", "coat", "bike", "phone", "lamp", "guitar"];
  const durations: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    durations.push(
      await timed(() =>
        client
          .from("listings")
          .select("*")
          .eq("status", "listed")
          .ilike("name", `%${words[i % words.length] ?? "sofa"}%`)
          .gte("price", 20)
          .lte("price", 300)
          .in("condition", ["Like New", "Very Good"])
          .order("created_at", { ascending: false })
          .limit(20),
      ),
    );
  }
  figures.push({
    label: "Filtered search (text, price, condition), p50",
    value: ms(percentile(durations, 50)),
  });
  figures.push({
    label: "Filtered search (text, price, condition), p95",
    value: ms(percentile(durations, 95)),
  });
}

async function realtimeLatency(backend: LocalBackend): Promise<void> {
  const [seller, buyer] = await Promise.all([
    createTestUser(backend, { name: "Bench Seller" }),
    createTestUser(backend, { name: "Bench Buyer" }),
  ]);
  const listingId = `manual-${Date.now()}`;
  const conversationId = await backend.db.asService(async (tx) => {
    await tx.query(
      "insert into public.listings (id, user_id, name, status) values ($1, $2, 'Bench item', 'listed')",
      [listingId, seller.id],
    );
    const { rows } = await tx.query<{ id: string }>(
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [listingId, buyer.id, seller.id],
    );
    return rows[0]?.id ?? "";
  });

  const arrivals = new Map<string, number>();
  const channel = buyer.client.channel(`messages:${conversationId}:benchmrk`).on(
    "postgres_changes",
    {
      event: "INSERT",
      schema: "public",
      table: "messages",
      filter: `conversation_id=eq.${conversationId}`,
    },
    (payload) => arrivals.set(String((payload.new as { content: string }).content), performance.now()),
  );
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, error) => {
      if (status === "SUBSCRIBED") resolve();
      else if (status !== "CLOSED") reject(error ?? new Error(status));
    }),
  );

  const latencies = await messageLatencies(
    (content) =>
      seller.client
        .from("messages")
        .insert({ conversation_id: conversationId, sender_id: seller.id, content }),
    arrivals,
    50,
    5000,
  );
  await buyer.client.removeChannel(channel);
  const p95 = percentile(latencies, 95);
  figures.push({ label: "Realtime insert-to-event, p50", value: ms(percentile(latencies, 50)) });
  figures.push({ label: "Realtime insert-to-event, p95", value: ms(p95), budget: "< 50 ms", ok: p95 < 50 });
}

async function throughput(backend: LocalBackend): Promise<void> {
  const clients = Array.from({ length: CONCURRENT_CLIENTS }, () => newClient(backend));
  const until = performance.now() + LOAD_SECONDS * 1000;
  let done = 0;
  let failed = 0;
  await Promise.all(
    clients.map(async (client, index) => {
      let page = index;
      while (performance.now() < until) {
        const { error } = await feedPage(client, (page++ % 10) * 20);
        if (error) failed++;
        else done++;
      }
    }),
  );
  figures.push({
    label: `Requests per second, ${CONCURRENT_CLIENTS} concurrent clients (feed pages)`,
    value: `${(done / LOAD_SECONDS).toFixed(0)} req/s${failed ? ` (${failed} failed)` : ""}`,
  });
}

async function main(): Promise<void> {
  const backend = await coldStart();
  try {
    const seedStarted = performance.now();
    await seedListings(backend.db);
    // The embedded database runs no autovacuum: without fresh statistics the planner takes
    // 10,000 rows for a handful and sorts them instead of walking the feed index.
    await backend.db.asService((tx) => tx.query("analyze"));
    const guest = newClient(backend);
    const { count } = await guest.from("listings").select("id", { count: "exact", head: true });
    figures.push({
      label: "Listings seeded (readable by a guest)",
      value: `${count} in ${ms(performance.now() - seedStarted)}`,
    });

    // One warm-up pass, so that the figures are of a running backend rather than of first queries.
    for (let i = 0; i < 20; i++)
      await guest.from("listings").select(FEED_SELECT).eq("status", "listed").limit(20);
    await feedPages(guest);
    await filteredSearch(guest);
    await realtimeLatency(backend);
    await throughput(backend);
  } finally {
    await backend.stop();
  }
  const child = await startChild();
  try {
    figures.push(...(await loadFigures(child)), ...(await abuseFigures(child)));
  } finally {
    await stopChild(child);
  }
  printFigures("Local backend benchmark", figures);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
