import { randomBytes } from "node:crypto";
import { insertAccount } from "../db/fixtures";
import { hashPassword } from "../db/passwords";
import type { Database } from "../../hosted/server/types";
import { LISTINGS, PLACES } from "./data/listings";

export interface BenchSeedOptions {
  readonly listings: number;
  readonly sellers?: number;
  /** Photo embeddings too, in clusters of about 50 look-alikes (and a brand on some listings). */
  readonly embeddings?: boolean;
}

/** Listings per cluster of look-alike photo embeddings. */
export const BENCH_CLUSTER_SIZE = 50;

/** Vectors per pool of the bench embeddings' building blocks. */
const POOL_SIZE = 128;

/**
 * Four pools of 128 random-looking vectors (from a sine hash, so always the same ones), as a CTE named
 * `pool`. A cluster's centre is the element-wise product of one vector of pool 1 and one of pool 2, a
 * listing's noise the product of one of pool 3 and one of pool 4: thousands of unrelated centres and
 * noises from a few hundred generated vectors, which the database multiplies far faster than it hashes.
 */
const POOL_CTE = `pool as materialized (
    select p, i, (select array_agg(h - floor(h) - 0.5)
                    from generate_series(1, 512) d,
                         lateral (select sin(p * 91.7 + i * 12.9898 + d * 78.233 + d * i * 0.013) * 43758.5453 as h) x
                 )::real[]::extensions.vector as v
      from generate_series(1, 4) p, generate_series(0, ${POOL_SIZE - 1}) i
  )`;

/**
 * The SQL of a unit vector: cluster `cluster`'s centre plus `spread` times the noise of seed `seed`
 * (SQL expressions over the `pool` CTE's aliases c1, c2, n1, n2). Members of one cluster score from
 * about 0.99 (spread 0.1) down to about 0.45 (spread 2) against its centre, so every match tier
 * appears, while two clusters stay unrelated.
 */
function poolJoins(cluster: string, seed: string): string {
  return `join pool c1 on c1.p = 1 and c1.i = (${cluster}) % ${POOL_SIZE}
    join pool c2 on c2.p = 2 and c2.i = ((${cluster}) / ${POOL_SIZE}) % ${POOL_SIZE}
    join pool n1 on n1.p = 3 and n1.i = (${seed}) % ${POOL_SIZE}
    join pool n2 on n2.p = 4 and n2.i = ((${seed}) / ${POOL_SIZE}) % ${POOL_SIZE}`;
}

function embeddingSql(spread: string): string {
  // Operators named with operator() all bind alike, from the left: the brackets give the order.
  return `extensions.l2_normalize(
      (c1.v operator(extensions.*) c2.v) operator(extensions.+)
      ((n1.v operator(extensions.*) n2.v) operator(extensions.*) array_fill((${spread})::real, array[512])::extensions.vector))`;
}

/** The spread of bench listing `g` in a bench of `$7` clusters: it cycles as g walks its cluster. */
const BENCH_SPREAD_SQL = "(array[0.1, 0.3, 0.5, 0.8, 1.2, 2.0])[1 + (g / $7::int) % 6]";

/**
 * A photo of something like cluster `cluster`'s centre, as vector text: what the bench and the ranking
 * test search with. `seed` picks the photo's own small noise.
 */
export async function benchQueryEmbedding(db: Database, cluster: number, seed = 1): Promise<string> {
  const { rows } = await db.asService((tx) =>
    tx.query<{ embedding: string }>(
      `with ${POOL_CTE}
       select ${embeddingSql("0.05")}::text as embedding
         from (select $1::int as k, $2::int as s) q ${poolJoins("q.k", "q.s")}`,
      [cluster, seed],
    ),
  );
  return rows[0]!.embedding;
}

/** The number of embedding clusters a bench of `listings` holds. */
export function benchClusters(listings: number): number {
  return Math.max(1, Math.floor(listings / BENCH_CLUSTER_SIZE));
}

/** Bulk listed listings for the benchmark, spread over sellers, categories, places and time. */
export async function seedBench(db: Database, options: BenchSeedOptions): Promise<{ sellerIds: string[] }> {
  const sellers = Math.max(1, options.sellers ?? 50);
  const categories = [...new Set(LISTINGS.map((listing) => listing.category))];
  const places = Object.values(PLACES).filter((place) => place.lat !== null);
  return db.asService(async (tx) => {
    const inserted = await tx.query<{ id: string }>(
      `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
        select 'bench-' || g || '-' || $2 || '@duvo.test', '{"provider":"email","providers":["email"]}',
               jsonb_build_object('full_name', 'Bench Seller ' || g), now()
          from generate_series(1, $1::int) g
        returning id`,
      [sellers, randomBytes(4).toString("hex")],
    );
    const sellerIds = inserted.rows.map((row) => row.id);
    await tx.query(
      `insert into public.users (id, email, name, region, is_trader)
        select a.id, a.email, a.raw_user_meta_data ->> 'full_name', 'Estonia', (row_number() over ()) % 10 = 0
          from auth.users a where a.id = any($1::uuid[])`,
      [sellerIds],
    );
    const embeddings = options.embeddings === true;
    // Listing g belongs to embedding cluster g % clusters, so each cluster spans every spread.
    await tx.query(
      `with ${POOL_CTE}
       insert into public.listings (id, user_id, name, description, category, condition, price, status, location,
          coordinates, delivery_options, delivery_packages, created_at, views, brand, image_embedding)
        select 'manual-bench-' || $6 || '-' || g,
               ($1::uuid[])[1 + g % cardinality($1::uuid[])],
               'Bench item ' || g,
               'A generated listing for the benchmark.',
               ($2::text[])[1 + g % cardinality($2::text[])],
               (array['New', 'Like New', 'Very Good', 'Good', 'Acceptable'])[1 + g % 5],
               round((5 + (g * 37) % 995)::numeric, 2),
               'listed',
               ($3::text[])[1 + g % cardinality($3::text[])],
               ($4::jsonb[])[1 + g % cardinality($4::jsonb[])],
               '{"inPerson": true, "Omniva": true}',
               '{"Omniva": "M"}',
               now() - make_interval(secs => g * 53),
               g % 300,
               case when $8::boolean then (array['Apple', 'Samsung', 'IKEA', null, null])[1 + (g / 7) % 5] end,
               case when $8::boolean then ${embeddingSql(BENCH_SPREAD_SQL)} end
          from generate_series(1, $5::int) g ${poolJoins("g % $7::int", "g")}`,
      [
        sellerIds,
        categories,
        places.map((place) => place.location),
        places.map((place) => JSON.stringify({ lat: place.lat, lng: place.lng })),
        options.listings,
        randomBytes(3).toString("hex"),
        benchClusters(options.listings),
        embeddings,
      ],
    );
    // Fresh statistics, or the planner sorts every listing for a feed page instead of walking the index.
    await tx.query("analyze public.users, public.listings");
    return { sellerIds };
  });
}

export interface ChatBenchOptions {
  readonly messages: number;
  /** The password both accounts sign in with. */
  readonly password: string;
}

export interface ChatBench {
  readonly buyer: { readonly id: string; readonly email: string };
  readonly seller: { readonly id: string; readonly email: string };
  readonly conversationId: string;
}

/**
 * For the chat benchmark only: a buyer and a seller with one long chat about a listing, its messages
 * taking turns, a few with contact details and offers, spread over the last days.
 */
export async function seedChatBench(db: Database, options: ChatBenchOptions): Promise<ChatBench> {
  const tag = randomBytes(4).toString("hex");
  const hash = await hashPassword(options.password);
  return db.asService(async (tx) => {
    const account = async (role: string) => {
      const id = await insertAccount(tx, {
        email: `bench-chat-${role}-${tag}@duvo.test`,
        name: `Bench ${role}`,
        encryptedPassword: hash,
      });
      await tx.query("update public.users set onboarding_completed = true, role = 'both' where id = $1", [
        id,
      ]);
      return id;
    };
    const buyerId = await account("buyer");
    const sellerId = await account("seller");
    const listingId = `manual-bench-chat-${tag}`;
    await tx.query(
      `insert into public.listings (id, user_id, name, price, status, category, condition, location)
        values ($1, $2, 'Bench sofa', 240, 'listed', 'Other', 'Good', 'Tartu, Estonia')`,
      [listingId, sellerId],
    );
    const chat = await tx.query<{ id: string }>(
      "insert into public.conversations (listing_id, buyer_id, seller_id) values ($1, $2, $3) returning id",
      [listingId, buyerId, sellerId],
    );
    const conversationId = chat.rows[0]!.id;
    await tx.query(
      `insert into public.messages (conversation_id, sender_id, content, offer_amount_eur_cents, created_at, read_at)
        select $1,
               case when g % 2 = 0 then $2::uuid else $3::uuid end,
               case
                 when g % 97 = 0 then '💰 €' || (150 + g % 50)
                 when g % 41 = 0 then 'Write to me at bench' || g || '@example.com or call +372 5' || (100000 + g)
                 when g % 7 = 0 then 'A longer message, number ' || g || E', that runs over two lines\\nto see how the bubbles wrap.'
                 else 'Message ' || g
               end,
               case when g % 97 = 0 then (150 + g % 50) * 100 end,
               now() - make_interval(mins => ($4::int - g) * 7),
               now()
          from generate_series(1, $4::int) g`,
      [conversationId, buyerId, sellerId, options.messages],
    );
    return {
      buyer: { id: buyerId, email: `bench-chat-buyer-${tag}@duvo.test` },
      seller: { id: sellerId, email: `bench-chat-seller-${tag}@duvo.test` },
      conversationId,
    };
  });
}
