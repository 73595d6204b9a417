/**
 * `npm run bench:backend`: figures of a fresh in-memory backend holding 10,000 listings: cold start
 * to the first answered request, a feed page of 20 with the seller's public profile embedded, a
 * filtered search, realtime insert-to-event latency, and requests per second under 50 clients; then
 * the feed's pages at the top and in the middle of 50,000 listings and the text search over them;
 * then, against a backend in a process of its own, the feed under parallel photo uploads, the memory
 * under stalled sockets, the feed after a seller's oversized rows and a message's delivery while a
 * guest holds all the realtime bindings it may.
 */
import { performance } from "node:perf_hooks";
import type { SupabaseClient } from "@supabase/supabase-js";
import { expandSearchTerm } from "../../discovery/feed/search";
import { feedPageQuery, type FeedCursor } from "../../app/data/listings/feedQuery";
import { startLocalBackend } from "../index";
import { createTestUser, newClient } from "../../testing/backend/kit";
import { seedBench } from "../service/seed";
import type { Database, LocalBackend } from "../hosted/server/types";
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

const DEEP_LISTINGS = 50_000;
const DEEP_SAMPLES = 100;
const SEARCH_WORDS = ["sofa", "coat", "bike", "phone", "lamp", "guitar"];

/**
 * The feed as the app pages it, at 50,000 listings: the first page, the next page after it, and the
 * next page from the middle of the table, each read on from its last row as the app reads it; then
 * the text search over titles, descriptions, categories and brands with each word's synonyms.
 */
async function deepScroll(): Promise<void> {
  const backend = await startLocalBackend({ port: 0, dataDir: null, quiet: true });
  try {
    await seedBench(backend.db, { listings: DEEP_LISTINGS, sellers: SELLERS });
    const guest = newClient(backend);
    // The cursors are the rows' own times and ids as the REST layer writes them, as the app keeps them.
    const { rows } = await backend.db.asService((tx) =>
      tx.query<{ id: string; created_at: string }>(
        `select id, to_json(created_at) #>> '{}' as created_at from public.listings
          where status = 'listed' order by created_at desc, id desc`,
      ),
    );
    const cursorAt = (position: number): FeedCursor => {
      const row = rows[position - 1];
      if (!row) throw new Error(`The bench has no row ${position}`);
      return { createdAt: row.created_at, id: row.id };
    };
    const median = async (run: (i: number) => PromiseLike<{ error: unknown }>) => {
      for (let i = 0; i < 10; i++) await timed(() => run(i));
      const durations: number[] = [];
      for (let i = 0; i < DEEP_SAMPLES; i++) durations.push(await timed(() => run(i)));
      return percentile(durations, 50);
    };
    const first = await median(() => feedPageQuery(guest, 20, null));
    const top = await median(() => feedPageQuery(guest, 20, cursorAt(20)));
    const middle = await median(() => feedPageQuery(guest, 20, cursorAt(DEEP_LISTINGS / 2)));
    figures.push({ label: "50,000 listings: first feed page, p50", value: ms(first) });
    figures.push({ label: "50,000 listings: next page after the first, p50", value: ms(top) });
    figures.push({
      label: "50,000 listings: next page after row 25,000, p50",
      value: `${ms(middle)} (${(middle / first).toFixed(2)}× the first page)`,
      budget: "≤ 1.5× the first page",
      ok: middle <= 1.5 * first,
    });
    const search = await median((i) =>
      guest.rpc("search_listings", {
        p_terms: expandSearchTerm(SEARCH_WORDS[i % SEARCH_WORDS.length] ?? "sofa"),
        p_limit: 20,
      }),
    );
    figures.push({
      label: `50,000 listings: text search (${SEARCH_WORDS.join(", ")}), p50`,
      value: ms(search),
      budget: "≤ 10 ms",
      ok: search <= 10,
    });
  } finally {
    await backend.stop();
  }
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
  await deepScroll();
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
