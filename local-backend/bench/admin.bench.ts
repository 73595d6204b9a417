/**
 * `npm run bench:admin`: the operators' user search over 10,000 users with 3 listings each, and the
 * inbox's three requests and build over 500 support chats, 100 reports and 200 refundable payments,
 * all through the official client against a fresh in-memory backend.
 */
import { performance } from "node:perf_hooks";
import type { SupabaseClient } from "@supabase/supabase-js";
import { startLocalBackend } from "../index";
import { createTestUser } from "../../testing/backend/kit";
import type { Database } from "../hosted/server/types";
import { buildInboxEntries, ordersOnlyUsers } from "../../support/admin/inboxEntries";
import type { RefundableTransaction, SupportConversationRow, UserReport } from "../../support/admin/records";
import { ms, percentile, printFigures, type Figure } from "./figures";

/**
 * The code below picks people by position, up to row 4,321 counted from zero, so there must be at
 * least 4,322 users.
 */
const USERS = 10_000;
/**
 * Also picks the status in the seeding query, one each of listed, sold and draft; a fourth listing
 * would fall outside that array and get a null status.
 */
const LISTINGS_PER_USER = 3;
const SAMPLES = 100;
const CHATS = 500;
const REPORTS = 100;
const REFUNDABLE = 200;

/**
 * The seeding query takes names from both lists modulo 10, so a list of another length needs
 * another modulus there.
 */
const FIRST = ["Mari", "Jaan", "Kadri", "Peeter", "Liis", "Tiina", "Andres", "Kristi", "Margus", "Anu"];
const LAST = ["Tamm", "Kask", "Saar", "Mägi", "Lepp", "Ilves", "Kukk", "Rebane", "Sepp", "Pärn"];

async function seedUsers(db: Database): Promise<void> {
  await db.asService(async (tx) => {
    await tx.query(
      `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
        select 'person-' || g || '@duvo.test', '{"provider":"email","providers":["email"]}', '{}', now()
          from generate_series(1, $1::int) g`,
      [USERS],
    );
    // Numbers the people by e-mail and builds each name from the number: n = 4322 takes first name
    // 1 + 2 = 3 and last name 1 + 432 % 10 = 3, then adds 4322. The number at the end keeps the
    // names distinct.
    await tx.query(
      `insert into public.users (id, email, name, created_at)
        select a.id, a.email,
               ($1::text[])[1 + n % 10] || ' ' || ($2::text[])[1 + (n / 10) % 10] || ' ' || n,
               now() - make_interval(secs => n * 61)
          from (select id, email, row_number() over (order by email)::int as n
                  from auth.users where email like 'person-%') a`,
      [FIRST, LAST],
    );
    await tx.query(
      `insert into public.listings (id, user_id, name, price, status, created_at)
        select 'manual-adminbench-' || u.n || '-' || k, u.id, 'Item ' || u.n || '-' || k, 10,
               (array['listed', 'sold', 'draft'])[k], now()
          from (select id, row_number() over ()::int as n from public.users where email like 'person-%') u,
               generate_series(1, $1::int) k`,
      [LISTINGS_PER_USER],
    );
    // Refreshes the planner's statistics after the bulk load, so that the searches are not planned
    // on figures from before it.
    await tx.query("analyze public.users");
    await tx.query("analyze public.listings");
  });
}

/**
 * Cuts the people into separate ranges: 0–499 have chats, 500–599 report people 0–99, and
 * 1000–1199 buy from 2000–2199. The buyers and sellers thus appear in no chat or report, which
 * gives the inbox profiles to look up separately.
 */
async function seedInbox(db: Database, people: string[]): Promise<void> {
  await db.asService(async (tx) => {
    await tx.query(
      `insert into public.conversations (buyer_id, is_support, last_message, last_message_at, last_message_sender_id,
          seller_unread_count)
        select p, true, 'Hello ' || i, now() - make_interval(mins => i::int), p, 1
          from unnest($1::uuid[]) with ordinality as t(p, i)`,
      [people.slice(0, CHATS)],
    );
    // The ordinality `i` counts from 1, as Postgres arrays do, so the i-th reporter is paired with
    // the i-th reported user; both slices must be equally long.
    await tx.query(
      `insert into public.reports (reporter_id, reported_user_id, reason, details, created_at)
        select p, ($2::uuid[])[i::int], 'Other', 'Report ' || i, now() - make_interval(mins => i::int)
          from unnest($1::uuid[]) with ordinality as t(p, i)`,
      [people.slice(CHATS, CHATS + REPORTS), people.slice(0, REPORTS)],
    );
    await tx.query(
      `insert into public.transactions (id, buyer_id, seller_id, listing_id, status, delivery_method,
          total_charged_cents, created_at)
        select gen_random_uuid(), p, ($2::uuid[])[i::int], 'manual-refundable-' || i, 'paid', 'in_person', 2207,
               now() - make_interval(mins => i::int)
          from unnest($1::uuid[]) with ordinality as t(p, i)`,
      [people.slice(1000, 1000 + REFUNDABLE), people.slice(2000, 2000 + REFUNDABLE)],
    );
  });
}

async function sample(run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  // One untimed run first, so that the cost of a first call stays out of the samples.
  await run();
  for (let i = 0; i < SAMPLES; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Only the 95th percentile is held to the budget, and strictly: a p95 of exactly 100 ms misses a
 * budget of 100.
 */
function figure(label: string, times: number[], budgetMs: number): Figure {
  const p95 = percentile(times, 95);
  return {
    label,
    value: `p50 ${ms(percentile(times, 50))}, p95 ${ms(p95)}`,
    budget: `p95 < ${budgetMs} ms`,
    ok: p95 < budgetMs,
  };
}

async function rpc(client: SupabaseClient, name: string, args: Record<string, unknown> = {}) {
  const { data, error } = await client.rpc(name, args);
  // The client returns a failure as a value; throwing it keeps a quick refusal from being timed as
  // a quick answer.
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as unknown;
}

/**
 * Port 0 lets the system choose a free port, and without a data directory nothing is left over
 * from an earlier run.
 */
const backend = await startLocalBackend({ port: 0, dataDir: null, quiet: true, testControls: true });
const figures: Figure[] = [];
try {
  await seedUsers(backend.db);
  const admin = await createTestUser(backend, { name: "Bench Operator", admin: true });
  const { rows } = await backend.db.asService((tx) =>
    tx.query<{ id: string; name: string; email: string }>(
      "select id, name, email from public.users where email like 'person-%' order by email",
    ),
  );
  // The rows come in the e-mail order used for seeding, so this is person 4322, well inside the
  // list; the name and e-mail searches use their real values.
  const someone = rows[4321]!;
  const searches: [string, string][] = [
    ["empty search", ""],
    ["one letter", "a"],
    ["a full name", someone.name],
    ["an e-mail address", someone.email],
    ['"50%"', "50%"],
    ["no match", "zzqq-nobody"],
  ];
  for (const [what, text] of searches) {
    const times = await sample(() =>
      rpc(admin.client, "admin_get_users", { p_search: text, p_limit: 50, p_offset: 0 }),
    );
    figures.push(figure(`admin_get_users, ${what}`, times, 100));
  }

  // Seeded after the searches, so their times are taken without the inbox rows.
  await seedInbox(
    backend.db,
    rows.map((row) => row.id),
  );
  const loadInbox = async () => {
    // The three requests go out together, so this step takes as long as the slowest; the profile
    // lookup has to wait, as its ids come from their answers.
    const [conversations, reports, answer] = await Promise.all([
      rpc(admin.client, "admin_get_support_conversations"),
      rpc(admin.client, "admin_get_reports"),
      fetch(`${backend.url}/functions/v1/admin_refund-transaction`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          apikey: backend.anonKey,
          Authorization: `Bearer ${admin.accessToken}`,
        },
        body: JSON.stringify({ action: "list" }),
      }).then((response) => response.json() as Promise<{ transactions: RefundableTransaction[] }>),
    ]);
    const chats = conversations as SupportConversationRow[];
    const userReports = reports as UserReport[];
    const missing = ordersOnlyUsers(chats, userReports, answer.transactions);
    const { data: profiles } = await admin.client
      .from("public_profiles")
      .select("id, name, avatar")
      .in("id", missing);
    const entries = buildInboxEntries(chats, userReports, answer.transactions, profiles ?? []);
    // At least 500 + 100 = 600 entries must come out, so that an inbox built from empty answers
    // cannot pass as a fast one.
    if (entries.length < CHATS + REPORTS) throw new Error(`The inbox built ${entries.length} entries`);
  };
  figures.push(
    figure(
      `inbox: ${CHATS} chats, ${REPORTS} reports, ${REFUNDABLE} refundables`,
      await sample(loadInbox),
      300,
    ),
  );
} finally {
  // Runs even when a seeding step or sample throws, so the server does not keep the process alive.
  await backend.stop();
}
printFigures(`Operators' console, ${USERS.toLocaleString("en")} users, ${SAMPLES} samples each`, figures);
// Compares with false because `ok` may be absent on a figure without a budget. Setting the exit
// code, instead of exiting, lets the printed table finish.
if (figures.some((entry) => entry.ok === false)) process.exitCode = 1;
