/**
 * Demo data for an empty database: the accounts of every kind the demo needs, listings across the
 * category tree with generated photos, chats, orders in every state and the rows around them. The
 * data lives in `data/`; this program plans the run, then writes it table by table in one transaction.
 * Also the benchmarks' bulk listings (`seedBench`) and long chat (`seedChatBench`).
 */
import { randomBytes, randomUUID } from "node:crypto";
import type { Database } from "../../hosted/server/types";
import { hashPassword } from "../db/passwords";
import { USERS } from "./data/people";
import { embedImageFile } from "../../stand-ins/image-embedder";
import { Plan, planListings, type EmbedImage } from "./plan";
import { insertConversations } from "./write/chats";
import { insertListings } from "./write/listings";
import { storeObjects, type PutObject } from "./write/objects";
import { insertOrders } from "./write/orders";
import {
  insertActivity,
  insertCards,
  insertPayoutAccounts,
  insertReports,
  insertUsers,
} from "./write/people";

export { benchQueryEmbedding, seedBench, seedChatBench } from "./bench";
export type { EmbedImage, PutObject };

export interface SeedOptions {
  /** The password of every seeded account: at least 12 characters with upper and lower case and a digit. */
  readonly demoPassword: string;
  /** Writes the photos; without it they go straight into storage.objects. */
  readonly putObject?: PutObject;
  /** The backend's own address, for the photos' public addresses. */
  readonly publicUrl?: string;
  /** Computes each listing's embedding from its main photo (default: the stand-in image embedder). */
  readonly embedImage?: EmbedImage;
  /** The moment every seeded time is relative to (default now). */
  readonly now?: Date;
}

export interface SeedSummary {
  readonly seeded: boolean;
  readonly users: number;
  readonly listings: number;
  readonly photos: number;
  readonly transactions: number;
}

export const DEMO_ACCOUNT_EMAILS = [
  "buyer@duvo.test",
  "seller@duvo.test",
  "newseller@duvo.test",
  "admin@duvo.test",
];

export function isStrongDemoPassword(password: string): boolean {
  return password.length >= 12 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password);
}

/** A fresh demo password that meets the sign-up rules. */
export function generateDemoPassword(): string {
  const body = randomBytes(12).toString("base64url").replace(/[-_]/g, "x");
  return `Duvo-${body}7a`;
}

export async function isDatabaseEmpty(db: Database): Promise<boolean> {
  const result = await db.asService((tx) =>
    tx.query<{ n: number }>("select count(*)::int as n from auth.users"),
  );
  return (result.rows[0]?.n ?? 0) === 0;
}

export async function seedDemoData(db: Database, options: SeedOptions): Promise<SeedSummary> {
  if (!isStrongDemoPassword(options.demoPassword)) {
    throw new Error(
      "The demo password needs at least 12 characters with upper and lower case letters and a digit",
    );
  }
  const existing = await db.asService((tx) =>
    tx.query<{ n: number }>("select count(*)::int as n from auth.users where email = any($1)", [
      DEMO_ACCOUNT_EMAILS,
    ]),
  );
  if ((existing.rows[0]?.n ?? 0) > 0) {
    return { seeded: false, users: 0, listings: 0, photos: 0, transactions: 0 };
  }

  const plan = new Plan(
    options.now ?? new Date(),
    (options.publicUrl ?? "http://127.0.0.1:54321").replace(/\/+$/, ""),
  );
  for (const user of USERS) plan.userIds.set(user.key, randomUUID());
  const passwordHashes = await Promise.all(
    USERS.map((user) => (user.password ? hashPassword(options.demoPassword) : Promise.resolve(null))),
  );
  await planListings(plan, options.embedImage ?? embedImageFile);

  const transactions = await db.asService(async (tx) => {
    await insertUsers(tx, plan, passwordHashes);
    await insertPayoutAccounts(tx, plan);
    await insertActivity(tx, plan);
    await insertListings(tx, plan);
    await insertCards(tx, plan);
    const count = await insertOrders(tx, plan);
    await insertConversations(tx, plan);
    await insertReports(tx, plan);
    // Seeding is not news: nothing it did should read as a push waiting to be delivered.
    await tx.query("delete from private.push_outbox");
    await tx.query("analyze");
    return count;
  });

  await storeObjects(db, plan.objects, options.putObject);
  return {
    seeded: true,
    users: USERS.length,
    listings: plan.listings.size,
    photos: plan.objects.length,
    transactions,
  };
}
