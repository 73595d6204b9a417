/*
 * Fills a database with bulk rows for benchmarks, either many listings spread over many sellers or
 * one long chat between two accounts. Both ways work inside a db.asService callback and insert
 * accounts first, because the later inserts need the returned ids. The bulk rows come from
 * generate_series in one statement each, so a larger benchmark does not add round trips. Their
 * values are arithmetic on the series number g, which keeps the spread the same from run to run.
 * Random hex tags in the emails and listing ids keep repeated runs from clashing.
 */
import { randomBytes } from "node:crypto";
import { insertAccount } from "../db/fixtures";
import { hashPassword } from "../db/passwords";
import type { Database } from "../server/types";
import { LISTINGS, PLACES } from "./data/listings";

export interface BenchSeedOptions {
  readonly listings: number;
  readonly sellers?: number;
}

/** Bulk listed listings for the benchmark, spread over sellers, categories, places and time. */
export async function seedBench(db: Database, options: BenchSeedOptions): Promise<{ sellerIds: string[] }> {
  // At least one seller is needed: with none, the id array below would be empty and g %
  // cardinality(...) would divide by zero.
  const sellers = Math.max(1, options.sellers ?? 50);
  const categories = [...new Set(LISTINGS.map((listing) => listing.category))];
  // The two place arrays passed below come from this one list and share an index, so a location
  // keeps its own coordinates.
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
    // SQL arrays start at 1, hence the 1 + before each remainder. For g = 7 and 50 sellers: the
    // eighth seller, condition 'Very Good', price 5 + 259 = 264, created 371 seconds ago, 7 views.
    await tx.query(
      `insert into public.listings (id, user_id, name, description, category, condition, price, status, location,
          coordinates, delivery_options, delivery_packages, created_at, views)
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
               g % 300
          from generate_series(1, $5::int) g`,
      [
        sellerIds,
        categories,
        places.map((place) => place.location),
        places.map((place) => JSON.stringify({ lat: place.lat, lng: place.lng })),
        options.listings,
        randomBytes(3).toString("hex"),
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
  // One tag goes into both emails and the listing id, so the returned emails can be rebuilt from
  // it.
  const tag = randomBytes(4).toString("hex");
  // Hashed once, before the database callback opens, and shared by both accounts.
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
    // The first matching case wins. Message 97 is from the seller, reads €197 and offers 19700
    // cents, since text and amount use the same 150 + g % 50. Times step by 7 minutes and end at
    // now, so 1000 messages reach back almost five days. All are marked read. The doubled
    // backslash leaves \n for the E'' string, which Postgres turns into a line break.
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
