/**
 * Demo data for an empty database: the accounts of every kind the demo needs, listings across the
 * category tree with generated photos, chats, orders in every state and the rows around them.
 * Also the benchmark's bulk listings.
 */
import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Database, Tx } from "../server/types";
import { hashPassword } from "../db/passwords";
import { OMNIVA_PRICES_CENTS, saleAmounts } from "./amounts";
import { LISTINGS, PLACES, SCANNED_REASONING, USERS } from "./demo-data";
import type { ListingSeed, UserKey } from "./demo-data";
import { chatPhoto, listingPhoto, portraitDataAddress } from "./photos";

/** Stores one object in a storage bucket (the storage service's own writer). */
export type PutObject = (
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
) => Promise<void>;

/** The shared image embedder: 512 numbers for a JPEG, or null when it cannot read it. */
export type EmbedImage = (jpeg: Uint8Array) => Promise<readonly number[] | null> | readonly number[] | null;

/**
 * Only the password is required. Each other option has a fallback, so a caller without a storage
 * service or an embedder can still seed.
 */
export interface SeedOptions {
  /** The password of every seeded account: at least 12 characters with upper and lower case and a digit. */
  readonly demoPassword: string;
  /** Writes the photos; without it they go straight into storage.objects. */
  readonly putObject?: PutObject;
  /** The backend's own address, for the photos' public addresses. */
  readonly publicUrl?: string;
  /**
   * Called once per listing, on its first photo. Without it every listing is stored with a null
   * embedding.
   */
  readonly embedImage?: EmbedImage;
  /** The moment every seeded time is relative to (default now). */
  readonly now?: Date;
}

/**
 * What one call of seedDemoData did. When the demo accounts are already there, seeded is false and
 * every count is 0.
 */
export interface SeedSummary {
  readonly seeded: boolean;
  readonly users: number;
  readonly listings: number;
  /**
   * Listing photos and chat photos together, counted from the plan.
   */
  readonly photos: number;
  readonly transactions: number;
}

/**
 * The marker of an already seeded database: one of these in auth.users is enough for seedDemoData
 * to do nothing. This works only while at least one of them is the email of a seeded user.
 */
export const DEMO_ACCOUNT_EMAILS = [
  "buyer@duvo.test",
  "seller@duvo.test",
  "newseller@duvo.test",
  "admin@duvo.test",
];

/**
 * A day is a fixed 24 hours here, so a change to or from summer time does not shift the seeded
 * times.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Shared by two payout accounts: past due for U3, falling due later for U5.
 */
const DOCUMENT_REQUIREMENT = "individual.verification.document";

/**
 * Letters are checked as plain a-z and A-Z, so an accented letter counts towards the length but
 * not as upper or lower case.
 */
export function isStrongDemoPassword(password: string): boolean {
  return password.length >= 12 && /[a-z]/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password);
}

/** A fresh demo password that meets the sign-up rules. */
export function generateDemoPassword(): string {
  // 12 random bytes give exactly 16 base64url characters with no padding. The two symbols of that
  // alphabet become x, leaving letters and digits.
  const body = randomBytes(12).toString("base64url").replace(/[-_]/g, "x");
  // The fixed parts guarantee an upper case letter, lower case letters and a digit whatever the
  // random part holds. The result is 5 + 16 + 2 = 23 characters, so it passes
  // isStrongDemoPassword.
  return `Duvo-${body}7a`;
}

/**
 * Looks at auth.users alone, and any account there counts. That is stricter than the check inside
 * seedDemoData, which looks just for the demo emails.
 */
export async function isDatabaseEmpty(db: Database): Promise<boolean> {
  // count(*) is a bigint, which Postgres drivers commonly hand over as text; the cast to int keeps
  // the comparison with 0 a numeric one.
  const result = await db.asService((tx) =>
    tx.query<{ n: number }>("select count(*)::int as n from auth.users"),
  );
  return (result.rows[0]?.n ?? 0) === 0;
}

/**
 * A photo that is generated but not yet stored. These collect in the plan and are written together
 * at the very end by storeObjects.
 */
interface PlannedObject {
  readonly bucket: "listing-images" | "chat-images";
  readonly path: string;
  readonly bytes: Buffer;
}

/**
 * A listing with its id, times and photo addresses worked out before anything is inserted, so that
 * the later steps can refer to it by its seed key.
 */
interface PlannedListing {
  readonly seed: ListingSeed;
  readonly id: string;
  readonly userId: string;
  readonly createdAt: Date;
  readonly imageUrl: string;
  /**
   * The further photos, or all of them for an edited listing; null when a listing that was not
   * edited has a single photo.
   */
  readonly images: string[] | null;
  readonly embedding: readonly number[] | null;
}

/**
 * The state the seeding steps share. It is filled in order: user ids first, then listings with
 * their photos, and last the chat photos while conversations are inserted. A step that looks up a
 * user or listing must run after the one that registers it.
 */
class Plan {
  /**
   * Grows until the conversations are in, so it must not be written out before then.
   */
  readonly objects: PlannedObject[] = [];
  readonly userIds = new Map<UserKey, string>();
  /**
   * Keyed by the seed's own key, such as "sofa", not by the database id.
   */
  readonly listings = new Map<string, PlannedListing>();

  /**
   * publicUrl must come without a trailing slash, because the addresses built from it add their
   * own.
   */
  constructor(
    readonly now: Date,
    readonly publicUrl: string,
  ) {}

  /**
   * Fractions and negative numbers work too: 3.5 is 84 hours back, and -3 is three days ahead,
   * which the return deadlines rely on.
   */
  ago(days: number, hours = 0): Date {
    return new Date(this.now.getTime() - days * DAY_MS - hours * HOUR_MS);
  }

  later(days: number): Date {
    return new Date(this.now.getTime() + days * DAY_MS);
  }

  /**
   * Throws on an unknown key, so a mistyped one stops the seeding instead of putting an empty id
   * into a row.
   */
  user(key: UserKey): string {
    const id = this.userIds.get(key);
    if (!id) throw new Error(`Unknown demo user ${key}`);
    return id;
  }

  /**
   * Knows a listing as soon as it is planned, which may be before its row is in the database.
   */
  listing(key: string): PlannedListing {
    const listing = this.listings.get(key);
    if (!listing) throw new Error(`Unknown demo listing ${key}`);
    return listing;
  }

  /**
   * The path is appended as it is, without escaping; the paths made here consist of ids, digits,
   * slashes and a .jpg ending.
   */
  publicAddress(bucket: string, path: string): string {
    return `${this.publicUrl}/storage/v1/object/public/${bucket}/${path}`;
  }
}

/**
 * Works in three stages: plan ids, photos and embeddings in memory, insert all rows in one
 * db.asService callback, then store the photos. It does nothing if a demo account is already
 * present, so calling it again does not add a second set.
 */
export async function seedDemoData(db: Database, options: SeedOptions): Promise<SeedSummary> {
  // Checked before the database is touched, so a weak password leaves no trace.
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
  // One match is enough. A database with other accounts but none of these is still seeded.
  if ((existing.rows[0]?.n ?? 0) > 0) {
    return { seeded: false, users: 0, listings: 0, photos: 0, transactions: 0 };
  }

  // The current time is read once here, so all times derived from the plan keep their distances
  // however long the seeding runs. Trailing slashes are cut because publicAddress adds one.
  const plan = new Plan(
    options.now ?? new Date(),
    (options.publicUrl ?? "http://127.0.0.1:54321").replace(/\/+$/, ""),
  );
  // The ids are chosen here and not by the database, because the photo paths in planListings
  // contain the seller's id before any user row exists.
  for (const user of USERS) plan.userIds.set(user.key, randomUUID());
  // Promise.all keeps the order of USERS, and insertUsers picks each hash by position. A user
  // without a password gets null.
  const passwordHashes = await Promise.all(
    USERS.map((user) => (user.password ? hashPassword(options.demoPassword) : Promise.resolve(null))),
  );
  // Drawing and embedding the photos happens before the database callback opens, so that slow work
  // does not hold it open.
  await planListings(plan, options.embedImage);

  // The order matters. Users come first because the other rows point to them, and payout accounts
  // come before transactions because each payment intent looks up the seller's account. Listings
  // come before the cards, orders and chats, the last two of which store listing ids.
  const transactions = await db.asService(async (tx) => {
    await insertUsers(tx, plan, passwordHashes);
    await insertPayoutAccounts(tx, plan);
    await insertActivity(tx, plan);
    await insertListings(tx, plan);
    await insertCards(tx, plan);
    const count = await insertTransactions(tx, plan);
    await insertConversations(tx, plan);
    await insertReports(tx, plan);
    // Seeding is not news: nothing it did should read as a push waiting to be delivered.
    await tx.query("delete from private.push_outbox");
    // Refreshes the planner's statistics now that the tables have gone from empty to filled.
    await tx.query("analyze");
    return count;
  });

  // Must follow the inserts: insertConversations adds the chat photos to plan.objects, and storing
  // earlier would miss them.
  await storeObjects(db, plan.objects, options.putObject);
  return {
    seeded: true,
    users: USERS.length,
    listings: plan.listings.size,
    photos: plan.objects.length,
    transactions,
  };
}

/**
 * Turns each listing seed into ids, addresses, photos and an embedding without touching the
 * database. The user ids must be in the plan already.
 */
async function planListings(plan: Plan, embedImage: EmbedImage | undefined): Promise<void> {
  for (const [position, seed] of LISTINGS.entries()) {
    const userId = plan.user(seed.seller);
    // Minutes apart, so that ids made of the creation time never collide.
    const createdAt = new Date(plan.ago(seed.daysAgo).getTime() - position * 61_000);
    // The id carries the creation time in milliseconds. Two seeds of the same age at positions 4
    // and 5 get ids 61,000 apart. As 61 shares no factor with the 86,400 seconds of a day,
    // whole-day differences in age cannot cancel that gap in a list of this kind.
    const id = `manual-${createdAt.getTime()}`;
    // Keeps the part before the first separator: "Electronics > Gaming" gives "Electronics". A
    // category with no separator stays whole.
    const topCategory = seed.category.split(/ · | > /)[0] ?? "";
    const photos: { index: number; url: string; bytes: Buffer }[] = [];
    // Between one and four photos whatever the seed says: 0 becomes 1 and 9 becomes 4.
    for (let n = 0; n < Math.max(1, Math.min(4, seed.photos)); n += 1) {
      // On creation the further photos are numbered from 2; after an edit every photo by its position.
      const index = seed.edited || n === 0 ? n : n + 1;
      // With three photos the indexes are 0, 2, 3 for an untouched listing and 0, 1, 2 for an
      // edited one. The first folder has to be the seller's id, because storeObjects reads the
      // owner from it.
      const path = `${userId}/${id}/${index}-${createdAt.getTime() + n}.jpg`;
      // Takes n and not the index from the path, so the numbering of an edited listing does not
      // change which picture is drawn.
      const bytes = listingPhoto({ name: seed.name, topCategory, index: n, look: seed.look ?? seed.key });
      plan.objects.push({ bucket: "listing-images", path, bytes });
      photos.push({ index, url: plan.publicAddress("listing-images", path), bytes });
    }
    const [primary, ...rest] = photos;
    // The loop above runs at least once, so this mainly tells the compiler that a first photo
    // exists.
    if (!primary) continue;
    // An edited listing lists all its photos, the first included. Otherwise the first is found in
    // imageUrl alone: three photos give two entries here, and a single photo gives null.
    const images = seed.edited ? photos.map((p) => p.url) : rest.length ? rest.map((p) => p.url) : null;
    // Only the first photo is embedded. The result is also null when the embedder cannot read it.
    const embedding = embedImage ? await embedImage(primary.bytes) : null;
    plan.listings.set(seed.key, { seed, id, userId, createdAt, imageUrl: primary.url, images, embedding });
  }
}

/**
 * Writes the sign-in row, its identity and, where the seed asks for one, the public profile.
 * passwordHashes must be in the order of USERS.
 */
async function insertUsers(tx: Tx, plan: Plan, passwordHashes: (string | null)[]): Promise<void> {
  for (const [position, user] of USERS.entries()) {
    const id = plan.user(user.key);
    const joined = plan.ago(user.joinedDaysAgo);
    // A seed without a password is treated as a Google account, and this one flag decides the
    // metadata, provider and identity below.
    const google = !user.password;
    // Email accounts get no picture here, so their profile has an avatar only if one is drawn for
    // them.
    const picture = google ? `${plan.publicUrl}/stand-ins/photos/avatar.jpg` : null;
    // A Google account carries more profile data than an email one. A missing birthday is simply
    // left out, since JSON.stringify drops undefined values.
    const metadata = google
      ? {
          full_name: user.name,
          name: user.name,
          picture,
          avatar_url: picture,
          email: user.email,
          email_verified: true,
          birth_date: user.birthday,
          phone: "+372 5567 8901",
        }
      : { full_name: user.name, name: user.name };
    const provider = google ? "google" : "email";
    // $4 is used four times: the account was confirmed, created, updated and last signed in at the
    // moment it joined.
    await tx.query(
      `insert into auth.users (id, email, encrypted_password, email_confirmed_at, raw_app_meta_data,
          raw_user_meta_data, created_at, updated_at, last_sign_in_at)
        values ($1, $2, $3, $4, $5, $6, $4, $4, $4)`,
      [
        id,
        user.email,
        passwordHashes[position] ?? null,
        joined,
        JSON.stringify({ provider, providers: [provider] }),
        JSON.stringify(metadata),
      ],
    );
    // Derived from the email, so a user keeps the same subject in every seeding. It takes up to 17
    // decimal digits out of the hash, which makes 21 digits with the prefix at most.
    const googleSubject = `1045${createHash("sha256").update(user.email).digest("hex").replace(/\D/g, "").slice(0, 17)}`;
    // A Google identity is known by its subject, an email identity by the user's own id. The sub
    // inside identity_data has to match provider_id in both cases.
    await tx.query(
      `insert into auth.identities (user_id, provider, provider_id, identity_data, created_at, updated_at)
        values ($1, $2, $3, $4, $5, $5)`,
      [
        id,
        provider,
        google ? googleSubject : id,
        JSON.stringify(
          google
            ? { sub: googleSubject, ...metadata }
            : { sub: id, email: user.email, email_verified: true, phone_verified: false },
        ),
        joined,
      ],
    );
    // Such a user can have a sign-in and an identity but no row in public.users, like someone who
    // has not got as far as a profile.
    if (!user.profile) continue;
    // First letter of each word, so "Bench Buyer" gives "BB". They are drawn on the generated
    // portrait.
    const initials = user.name
      .split(/\s+/)
      .map((word) => word[0] ?? "")
      .join("");
    // A user who has not finished onboarding keeps null for region, currency, interests and
    // looking_for. The avatar is the generated portrait if the seed wants one, else the Google
    // picture or null.
    await tx.query(
      `insert into public.users (id, email, name, avatar, city, region, currency, language, phone_number,
          birthday, birth_year, is_verified, is_admin, is_trader, onboarding_completed, role, interests,
          looking_for, referral_code, created_at, updated_at)
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $20)`,
      [
        id,
        user.email,
        user.name,
        user.avatar ? portraitDataAddress(initials, user.key) : picture,
        user.city,
        user.onboarded ? "Estonia" : null,
        user.onboarded ? "EUR" : null,
        user.language,
        user.phone ?? null,
        user.birthday ?? null,
        user.birthYear ?? null,
        user.isVerified ?? false,
        user.isAdmin ?? false,
        user.isTrader ?? false,
        user.onboarded,
        user.role,
        user.onboarded ? ["Electronics", "Home & Garden"] : null,
        user.onboarded ? "Furniture, Electronics" : null,
        user.referralCode,
        joined,
      ],
    );
  }
  // U9 came through U1's invite.
  await tx.query("update public.users set referred_by = $1 where id = $2", [
    plan.user("U1"),
    plan.user("U9"),
  ]);
}

/**
 * Gives U2, U3, U5 and U10 a payout account in different states; the other users get none. Must
 * run before insertTransactions, which reads account_id from these rows.
 */
async function insertPayoutAccounts(tx: Tx, plan: Plan): Promise<void> {
  // The id comes from a hash of the user key, so it is the same in every seeding and differs from
  // user to user.
  const account = (key: UserKey) => `acct_${createHash("sha256").update(key).digest("hex").slice(0, 16)}`;
  // Each row follows the column order of the insert below: user, account, charges on, payouts on,
  // onboarding done, status, document due, requirements due, requirements past due, due time, last
  // digits of the IBAN.
  const rows: unknown[][] = [
    // Ready: charges and payouts on, nothing due.
    [plan.user("U2"), account("U2"), true, true, true, "active", false, [], [], null, "6789"],
    [plan.user("U10"), account("U10"), true, true, true, "active", false, [], [], null, "1234"],
    // Not ready: the identity document is overdue.
    [
      plan.user("U3"),
      account("U3"),
      false,
      false,
      true,
      "restricted",
      true,
      [],
      [DOCUMENT_REQUIREMENT],
      plan.ago(2),
      "4321",
    ],
    // Taking charges, but a document falls due in 20 days.
    [
      plan.user("U5"),
      account("U5"),
      true,
      true,
      true,
      "active",
      true,
      [DOCUMENT_REQUIREMENT],
      [],
      plan.later(20),
      "5555",
    ],
  ];
  // The row is passed as the parameters directly, so a new column needs a value at the same place
  // in all rows. Country and currency are fixed in the statement.
  for (const row of rows) {
    await tx.query(
      `insert into private.payout_accounts (user_id, account_id, charges_enabled, payouts_enabled,
          onboarding_complete, account_status, identity_document_due, requirements_due, requirements_past_due,
          requirements_due_at, country, currency, iban_last4)
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, 'EE', 'eur', $11)`,
      row,
    );
  }
}

/**
 * Adds app usage: analytics events, photo scans, device tokens and one user's biometric settings.
 * It reads the sofa's id from the plan, so it can run before the listing rows are inserted.
 */
async function insertActivity(tx: Tx, plan: Plan): Promise<void> {
  const events: [string, Record<string, unknown>][] = [
    ["home_view", {}],
    ["explore_view", {}],
    ["filter_applied", { category: "Electronics > Gaming" }],
    ["listing_view", { listing_id: plan.listing("sofa").id }],
  ];
  // Counts the users, so that each starts at a different event and on a different day.
  let n = 0;
  for (const key of ["U1", "U2", "U5", "U8"] as const) {
    for (let i = 0; i < 12; i += 1) {
      // Walks round the four events, shifted by the user's number. For U8, n is 3, so i = 2 picks
      // (2 + 3) % 4 = 1, the explore view.
      const [name, properties] = events[(i + n) % events.length]!;
      // Events lie seven days apart and move back by an hour each time. For U2, i = 2 gives 14 + 3
      // = 17 days and 2 hours ago.
      await tx.query(
        "insert into public.analytics_events (user_id, event_name, properties, created_at) values ($1, $2, $3, $4)",
        [plan.user(key), name, JSON.stringify(properties), plan.ago((i * 7 + n * 3) % 90, i)],
      );
    }
    n += 1;
  }
  const scanners: UserKey[] = ["U2", "U3", "U5"];
  // The three scanners take turns and end with four scans each, a week apart from 1 to 78 days
  // ago. Photo counts run from 1 to 6 and item counts from 1 to 5. Every fourth scan is a
  // furniture scan, which gives each scanner one.
  for (let i = 0; i < 12; i += 1) {
    await tx.query(
      "insert into private.scan_events (user_id, photo_count, item_count, scan_type, created_at) values ($1, $2, $3, $4, $5)",
      [
        plan.user(scanners[i % 3]!),
        1 + (i % 6),
        1 + ((i * 2) % 5),
        i % 4 === 0 ? "furniture" : null,
        plan.ago(i * 7 + 1),
      ],
    );
  }
  // Made-up tokens for three users, two on iOS and one on Android.
  const tokens: [UserKey, string, string][] = [
    ["U1", "demo-android-token-mari", "android"],
    ["U2", "demo-ios-token-jaan", "ios"],
    ["U6", "demo-ios-token-tiina", "ios"],
  ];
  for (const [key, token, platform] of tokens) {
    await tx.query("insert into public.device_tokens (user_id, token, platform) values ($1, $2, $3)", [
      plan.user(key),
      token,
      platform,
    ]);
  }
  await tx.query(
    `insert into public.biometric_settings (user_id, biometric_enabled, biometric_for_payments, biometric_for_login)
      values ($1, true, true, false)`,
    [plan.user("U1")],
  );
}

/**
 * Translates a seed's delivery kind into the two JSON columns of a listing. Only Omniva has a
 * package size. A new kind needs its own case, since there is no default branch.
 */
function deliveryColumns(seed: ListingSeed): { options: unknown; packages: unknown } {
  switch (seed.delivery) {
    case "omniva":
      // The fallback size M has to match the one insertTransactions uses for the shipping price,
      // or an order would be charged for another size than its listing shows.
      return { options: { inPerson: true, Omniva: true }, packages: { Omniva: seed.parcel ?? "M" } };
    case "inPerson":
      return { options: { inPerson: true, uponAgreement: false }, packages: null };
    case "worldwide":
      return { options: { inPerson: false, worldwide: true }, packages: null };
    case "uponAgreement":
      return { options: { inPerson: true, uponAgreement: true }, packages: null };
    case "none":
      return { options: null, packages: null };
  }
}

/**
 * This one list supplies the column names, the placeholders and the values in insertListings, so
 * the three stay in step. The names go into the SQL text as they are and must therefore be real
 * columns of public.listings, as well as keys of a seed's attributes.
 */
const ATTRIBUTE_COLUMNS = [
  "brand",
  "age_of_item",
  "proof_of_purchase",
  "power_status",
  "battery_health",
  "screen_condition",
  "registration_status",
  "mileage_range",
  "roadworthiness",
  "powertrain",
  "size",
  "fit",
  "material_condition",
  "assembly_status",
  "missing_parts",
] as const;

/**
 * Writes the planned listings and then U1's wishlist, which needs the listing rows to be there.
 */
async function insertListings(tx: Tx, plan: Plan): Promise<void> {
  for (const listing of plan.listings.values()) {
    const { seed } = listing;
    const place = PLACES[seed.place];
    const delivery = deliveryColumns(seed);
    // In the order of ATTRIBUTE_COLUMNS, with null for each attribute the seed leaves out, so the
    // number of values never varies.
    const attributes = ATTRIBUTE_COLUMNS.map((column) => seed.attributes?.[column] ?? null);
    // Extra columns for a listing made from a scan. The reasoning, sources and dimensions are the
    // same for each scanned listing, and one source has no title.
    const scanned = seed.scanned
      ? {
          reasoning: SCANNED_REASONING,
          sources: [
            { uri: `${plan.publicUrl}/stand-ins/pages/price-source-1`, title: "Marketplace prices" },
            { uri: `${plan.publicUrl}/stand-ins/pages/price-source-2` },
          ],
          dimensions: [15, 7, 1],
        }
      : null;
    // The first 25 placeholders are written out and the 15 attributes follow as $26 to $40, so a
    // new fixed column also means raising the 26. The estimate is 80 % to 120 % of the price,
    // rounded to cents: 19.99 gives 15.99 and 23.99. Missing JSON values are passed as null and
    // not through JSON.stringify, which would store a JSON null instead of an empty column.
    await tx.query(
      `insert into public.listings (id, user_id, name, description, category, condition, price,
          estimated_price_min, estimated_price_max, status, image_url, images, coordinates, location,
          delivery_options, delivery_packages, original_packaging, price_reasoning, price_sources,
          estimated_dimensions_cm, created_at, updated_at, sold_at, sold_price, views, image_embedding,
          ${ATTRIBUTE_COLUMNS.join(", ")})
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20,
          $21, $21, $22, $23, $24, $25, ${ATTRIBUTE_COLUMNS.map((_, i) => `$${26 + i}`).join(", ")})`,
      [
        listing.id,
        listing.userId,
        seed.name,
        seed.description,
        seed.category,
        seed.condition,
        seed.price,
        Math.round(seed.price * 0.8 * 100) / 100,
        Math.round(seed.price * 1.2 * 100) / 100,
        seed.status,
        listing.imageUrl,
        listing.images,
        place.lat === null ? null : JSON.stringify({ lat: place.lat, lng: place.lng }),
        place.location,
        delivery.options === null ? null : JSON.stringify(delivery.options),
        delivery.packages === null ? null : JSON.stringify(delivery.packages),
        seed.originalPackaging ?? false,
        scanned?.reasoning ?? null,
        scanned ? JSON.stringify(scanned.sources) : null,
        scanned ? JSON.stringify(scanned.dimensions) : null,
        listing.createdAt,
        seed.soldDaysAgo === undefined ? null : plan.ago(seed.soldDaysAgo),
        seed.soldPrice ?? null,
        seed.views,
        listing.embedding,
        ...attributes,
      ],
    );
  }
  // U1's wishlist: four listings, one of which has since been sold.
  for (const key of ["sofa", "iphone", "u10-radio", "t-released"]) {
    await tx.query("insert into public.wishlists (user_id, listing_id, created_at) values ($1, $2, $3)", [
      plan.user("U1"),
      plan.listing(key).id,
      plan.ago(1),
    ]);
  }
}

/**
 * Saves two cards for U1, each in a public row the app can list and a private row with the payment
 * method's id.
 */
async function insertCards(tx: Tx, plan: Plan): Promise<void> {
  // In order: payment method id, brand, last four digits, expiry year, default card, days since it
  // was saved. Both cards expire in month 12.
  const cards: [string, string, string, number, boolean, number][] = [
    ["pm_demoVisa4242", "visa", "4242", 2029, true, 40],
    ["pm_demoMaster4444", "mastercard", "4444", 2028, false, 10],
  ];
  for (const [pm, brand, last4, year, isDefault, daysAgo] of cards) {
    // Goes first because the private row needs the id returned here.
    const saved = await tx.query<{ id: string }>(
      `insert into public.saved_payment_methods (user_id, brand, last_four, exp_month, exp_year, is_default, created_at)
        values ($1, $2, $3, 12, $4, $5, $6) returning id`,
      [plan.user("U1"), brand, last4, year, isDefault, plan.ago(daysAgo)],
    );
    // saved_row_id ties the private row to the public one; the other details repeat the same
    // values so that both describe one card.
    await tx.query(
      `insert into private.payment_methods (id, user_id, brand, last4, exp_month, exp_year, saved_row_id, created_at)
        values ($1, $2, $3, $4, 12, $5, $6, $7)`,
      [pm, plan.user("U1"), brand, last4, year, saved.rows[0]!.id, plan.ago(daysAgo)],
    );
  }
}

/**
 * One order in compact form. Times are days before the plan's now, may be fractions, and end up as
 * null columns when left out.
 */
interface OrderSeed {
  readonly listing: string;
  readonly status: string;
  readonly buyer?: UserKey;
  /**
   * U2 when left out. It is not compared with the listing's owner, so an order for another user's
   * listing must name the seller, as the one for U10's clock does.
   */
  readonly seller?: UserKey;
  /**
   * A locker order has an address and a shipping price, a home order has an address but costs 0 to
   * ship, and an in_person order has neither.
   */
  readonly delivery: "locker" | "home" | "in_person";
  readonly createdDaysAgo: number;
  readonly paidDaysAgo?: number;
  readonly shippedDaysAgo?: number;
  readonly arrivedDaysAgo?: number;
  readonly releasedDaysAgo?: number;
  readonly completedDaysAgo?: number;
  /**
   * Counted forward from the payment and not from now: paid 1 day ago with 7 here means release in
   * 6 days.
   */
  readonly autoReleaseDaysAfterPaid?: number;
  /**
   * Marks an Omniva parcel. It fills the tracking number and carrier and also brings a shipment
   * row with its tracking events.
   */
  readonly barcode?: string;
  /**
   * For a parcel sent some other way: stored as the tracking number, but with no carrier and no
   * shipment. A barcode takes precedence over it.
   */
  readonly trackingNumber?: string;
  /**
   * Used only together with a barcode.
   */
  readonly events?: readonly (readonly [code: string, daysAgo: number])[];
  /**
   * Further columns by name. For the delivered, dispute and return-due times a number means days
   * ago; the others are texts stored as they are. A name that the insert below does not read has
   * no effect.
   */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * Readable names for the tracking codes; a code that is not listed here is shown as itself.
 */
const TRACKING_NAMES: Readonly<Record<string, string>> = {
  TRT_SHIPMENT_REGISTERED: "Shipment registered",
  TRT_SHIPMENT_HANDOVER_TO_PM: "Dropped off at a parcel machine",
  TRT_SHIPMENT_RETURN: "On its way back to the sender",
  TRT_SHIPMENT_STORED_IN_PM: "Arrived at the parcel machine",
  TRT_SHIPMENT_DELIVERED: "Collected by the recipient",
};

/**
 * The one parcel machine to which all locker orders are sent.
 */
const LOCKER = {
  id: "9601",
  name: "Tallinn Viru Keskus pakiautomaat",
  address: "Viru väljak 4",
  city: "Tallinn",
  zip: "10111",
  lat: 59.4366,
  lng: 24.7554,
};

/**
 * Writes each order as a transaction with its payment intent and, where they apply, a refund, a
 * shipment and tracking events. Returns the number of orders. Listings and payout accounts must be
 * in the database first.
 */
async function insertTransactions(tx: Tx, plan: Plan): Promise<number> {
  // Covers the order states one by one, mostly with one listing each. An order does not change its
  // listing, whose status comes from the listing's own seed.
  const orders: OrderSeed[] = [
    { listing: "t-pending", status: "pending", delivery: "in_person", createdDaysAgo: 1 },
    {
      listing: "t-paid-locker",
      status: "paid",
      delivery: "locker",
      createdDaysAgo: 1,
      paidDaysAgo: 1,
      autoReleaseDaysAfterPaid: 7,
    },
    { listing: "t-paid-person", status: "paid", delivery: "in_person", createdDaysAgo: 2, paidDaysAgo: 2 },
    {
      listing: "t-paid-home",
      status: "paid",
      delivery: "home",
      createdDaysAgo: 3,
      paidDaysAgo: 3,
      autoReleaseDaysAfterPaid: 7,
    },
    {
      listing: "t-shipped-locker",
      status: "shipped",
      delivery: "locker",
      createdDaysAgo: 4,
      paidDaysAgo: 4,
      shippedDaysAgo: 3,
      autoReleaseDaysAfterPaid: 30,
      barcode: "CE100000001EE",
      events: [
        ["TRT_SHIPMENT_REGISTERED", 3.5],
        ["TRT_SHIPMENT_HANDOVER_TO_PM", 3],
      ],
    },
    {
      listing: "t-escrow-locker",
      status: "escrow",
      delivery: "locker",
      createdDaysAgo: 6,
      paidDaysAgo: 6,
      shippedDaysAgo: 5,
      arrivedDaysAgo: 1,
      autoReleaseDaysAfterPaid: 90,
      barcode: "CE100000002EE",
      events: [
        ["TRT_SHIPMENT_REGISTERED", 5.5],
        ["TRT_SHIPMENT_HANDOVER_TO_PM", 5],
        ["TRT_SHIPMENT_STORED_IN_PM", 1],
      ],
    },
    {
      listing: "t-shipped-other",
      status: "shipped",
      delivery: "home",
      createdDaysAgo: 8,
      paidDaysAgo: 8,
      shippedDaysAgo: 6,
      autoReleaseDaysAfterPaid: 90,
      trackingNumber: "RR123456785EE",
    },
    {
      listing: "t-released",
      status: "released",
      delivery: "locker",
      createdDaysAgo: 9,
      paidDaysAgo: 9,
      shippedDaysAgo: 8,
      arrivedDaysAgo: 3,
      releasedDaysAgo: 2,
      barcode: "CE100000004EE",
      events: [
        ["TRT_SHIPMENT_REGISTERED", 8.5],
        ["TRT_SHIPMENT_HANDOVER_TO_PM", 8],
        ["TRT_SHIPMENT_STORED_IN_PM", 3],
        ["TRT_SHIPMENT_DELIVERED", 2],
      ],
      extra: { delivered_at: 2 },
    },
    {
      listing: "t-completed",
      status: "completed",
      delivery: "in_person",
      createdDaysAgo: 22,
      paidDaysAgo: 22,
      releasedDaysAgo: 20,
      completedDaysAgo: 19,
      extra: { delivered_at: 20 },
    },
    {
      listing: "t-cancelled-paid",
      status: "cancelled",
      delivery: "locker",
      createdDaysAgo: 12,
      paidDaysAgo: 12,
      extra: { refund_status: "succeeded" },
    },
    { listing: "t-cancelled", status: "cancelled", delivery: "in_person", createdDaysAgo: 3 },
    {
      listing: "t-refunded",
      status: "refunded",
      delivery: "locker",
      createdDaysAgo: 15,
      paidDaysAgo: 15,
      extra: { refund_status: "succeeded" },
    },
    {
      listing: "t-dispute",
      status: "dispute_opened",
      delivery: "locker",
      createdDaysAgo: 10,
      paidDaysAgo: 10,
      shippedDaysAgo: 9,
      arrivedDaysAgo: 2,
      autoReleaseDaysAfterPaid: 90,
      barcode: "CE100000003EE",
      events: [
        ["TRT_SHIPMENT_REGISTERED", 9.5],
        ["TRT_SHIPMENT_HANDOVER_TO_PM", 9],
        ["TRT_SHIPMENT_RETURN", 6],
        ["TRT_SHIPMENT_STORED_IN_PM", 2],
      ],
      extra: { dispute_opened_at: 5 / 24, dispute_reason: "The strap is broken and it does not charge." },
    },
    {
      listing: "t-return-overdue",
      status: "return_pending",
      delivery: "locker",
      createdDaysAgo: 20,
      paidDaysAgo: 20,
      shippedDaysAgo: 19,
      arrivedDaysAgo: 16,
      barcode: "CE100000005EE",
      extra: { dispute_opened_at: 15, dispute_reason: "Not as described.", return_due_at: 1.5 },
    },
    {
      listing: "t-return-shipped",
      status: "return_pending",
      delivery: "locker",
      createdDaysAgo: 18,
      paidDaysAgo: 18,
      shippedDaysAgo: 17,
      arrivedDaysAgo: 14,
      barcode: "CE100000006EE",
      extra: { dispute_opened_at: 12, return_due_at: -3, return_tracking_number: "CE200000001EE" },
    },
    {
      listing: "t-disputed",
      status: "disputed",
      delivery: "locker",
      createdDaysAgo: 25,
      paidDaysAgo: 25,
      shippedDaysAgo: 24,
      arrivedDaysAgo: 21,
      barcode: "CE100000007EE",
      extra: { dispute_opened_at: 18 },
    },
    {
      listing: "t-refund-pending",
      status: "paid",
      delivery: "in_person",
      createdDaysAgo: 5,
      paidDaysAgo: 5,
      extra: { refund_status: "pending", payout_pending_reason: "balance" },
    },
    {
      listing: "u10-clock",
      status: "paid",
      buyer: "U2",
      seller: "U10",
      delivery: "in_person",
      createdDaysAgo: 2,
      paidDaysAgo: 2,
    },
  ];

  // U1's details fill the shipping addresses. The one order with another buyer is handed over in
  // person and so has no address.
  const buyer = USERS.find((user) => user.key === "U1")!;
  for (const order of orders) {
    const listing = plan.listing(order.listing);
    // By parcel size, with M as the fallback: 440 cents. Home delivery is charged nothing here.
    const shippingCents = order.delivery === "locker" ? OMNIVA_PRICES_CENTS[listing.seed.parcel ?? "M"] : 0;
    // For a price of 100 euros with an M locker: the fee is 567 cents plus 136 VAT, so 703. The
    // buyer pays 10000 + 703 + 440 = 11143 cents and the seller gets 10000.
    const amounts = saleAmounts(listing.seed.price, shippingCents);
    // Tests for undefined and not for a falsy value, so that 0 still means "now" and does not
    // become null.
    const at = (days: number | undefined) => (days === undefined ? null : plan.ago(days));
    const paidAt = at(order.paidDaysAgo);
    // The locker's address doubles as the postal address, and pickup_point keeps the whole locker
    // record beside it.
    const address =
      order.delivery === "locker"
        ? {
            name: buyer.name,
            email: buyer.email,
            phone: buyer.phone,
            street: LOCKER.address,
            city: LOCKER.city,
            postalCode: LOCKER.zip,
            country: "EE",
            carrier: "Omniva",
            pickup_point: LOCKER,
          }
        : order.delivery === "home"
          ? {
              name: buyer.name,
              street: "Narva mnt 5-12",
              city: "Tallinn",
              postalCode: "10117",
              country: "Estonia",
            }
          : null;
    const extra = order.extra ?? {};
    // 5 / 24 is five hours ago, a return_due_at of 1.5 is a deadline missed by 36 hours, and -3 is
    // one still three days ahead. Anything but a number gives null.
    const dayField = (name: string) => (typeof extra[name] === "number" ? plan.ago(extra[name]) : null);
    // The creation time gets one extra hour, so an order created and paid on the same day was
    // still created before it was paid. Locker and home both become "shipping".
    const row = await tx.query<{ id: string }>(
      `insert into public.transactions (buyer_id, seller_id, listing_id, status, delivery_method, shipping_address,
          tracking_number, carrier, return_tracking_number, created_at, paid_at, shipped_at, parcel_arrived_at,
          delivered_at, released_at, completed_at, auto_release_at, item_price_cents, platform_fee_cents,
          shipping_cost_cents, total_charged_cents, seller_payout_cents, charge_currency, return_due_at,
          dispute_opened_at, payout_pending_reason, refund_status, dispute_reason)
        values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14, $15, $16, $17, $18, $19, $20, $21, $22,
          'EUR', $23, $24, $25, $26, $27)
        returning id`,
      [
        plan.user(order.buyer ?? "U1"),
        plan.user(order.seller ?? "U2"),
        listing.id,
        order.status,
        order.delivery === "in_person" ? "in_person" : "shipping",
        address === null ? null : JSON.stringify(address),
        order.barcode ?? order.trackingNumber ?? null,
        order.barcode ? "Omniva" : null,
        (extra.return_tracking_number as string | undefined) ?? null,
        plan.ago(order.createdDaysAgo, 1),
        paidAt,
        at(order.shippedDaysAgo),
        at(order.arrivedDaysAgo),
        dayField("delivered_at"),
        at(order.releasedDaysAgo),
        at(order.completedDaysAgo),
        paidAt && order.autoReleaseDaysAfterPaid !== undefined
          ? new Date(paidAt.getTime() + order.autoReleaseDaysAfterPaid * DAY_MS)
          : null,
        amounts.itemPriceCents,
        amounts.platformFeeCents,
        amounts.shippingCostCents,
        amounts.totalChargedCents,
        amounts.sellerPayoutCents,
        dayField("return_due_at"),
        dayField("dispute_opened_at"),
        (extra.payout_pending_reason as string | undefined) ?? null,
        (extra.refund_status as string | undefined) ?? null,
        (extra.dispute_reason as string | undefined) ?? null,
      ],
    );
    const transactionId = row.rows[0]!.id;
    // The id is the start of the transaction's uuid without dashes. The refund below uses the same
    // 24 characters, which makes the rows of one order easy to match.
    const intent = `pi_${transactionId.replace(/-/g, "").slice(0, 24)}`;
    // The status follows the payment: any paid order has succeeded, even if it was refunded later,
    // an unpaid cancelled one is canceled, and an unpaid pending one still waits for a payment
    // method. The connected account is looked up by seller and would be null for a seller without
    // a payout account.
    await tx.query(
      `insert into private.payment_intents (id, client_secret, transaction_id, amount_cents, connected_account, status, created_at)
        values ($1, $2, $3, $4, (select account_id from private.payout_accounts where user_id = $5), $6, $7)`,
      [
        intent,
        `${intent}_secret_${randomBytes(12).toString("hex")}`,
        transactionId,
        amounts.totalChargedCents,
        plan.user(order.seller ?? "U2"),
        paidAt ? "succeeded" : order.status === "cancelled" ? "canceled" : "requires_payment_method",
        plan.ago(order.createdDaysAgo, 1),
      ],
    );
    // Refunds the whole charge, fee and shipping included. The status is copied from the order, so
    // a pending refund stays pending.
    if (extra.refund_status) {
      await tx.query(
        "insert into private.refunds (id, transaction_id, amount_cents, status) values ($1, $2, $3, $4)",
        [
          `re_${transactionId.replace(/-/g, "").slice(0, 24)}`,
          transactionId,
          amounts.totalChargedCents,
          extra.refund_status,
        ],
      );
    }
    // A paid locker order that has not been sent yet has no barcode, and so no shipment.
    if (order.barcode) {
      // Dated to the day of shipping, or to the order's creation if no shipping day is given. It
      // goes in before the events, which refer to its barcode.
      await tx.query(
        "insert into private.shipments (barcode, transaction_id, created_at) values ($1, $2, $3)",
        [order.barcode, transactionId, at(order.shippedDaysAgo ?? order.createdDaysAgo)],
      );
      // An order may have a barcode without events; then the shipment stands alone.
      for (const [code, daysAgo] of order.events ?? []) {
        // Only the two parcel machine steps have a place: arrival at the buyer's locker and
        // drop-off at a machine in Tartu. The other codes leave the location empty.
        await tx.query(
          "insert into private.tracking_events (barcode, code, name, date, location) values ($1, $2, $3, $4, $5)",
          [
            order.barcode,
            code,
            TRACKING_NAMES[code] ?? code,
            plan.ago(daysAgo),
            code === "TRT_SHIPMENT_STORED_IN_PM"
              ? LOCKER.name
              : code === "TRT_SHIPMENT_HANDOVER_TO_PM"
                ? "Tartu Kaubamaja pakiautomaat"
                : null,
          ],
        );
      }
    }
  }
  return orders.length;
}

/**
 * One conversation in compact form. A null seller makes it a support chat, in which anyone but the
 * buyer writes for the support side.
 */
interface ChatSeed {
  readonly buyer: UserKey;
  readonly seller: UserKey | null;
  readonly listing: string | null;
  readonly archivedByBuyer?: boolean;
  /**
   * Must be listed oldest first: the first entry dates the conversation, and the unread messages
   * are found by position.
   */
  readonly messages: readonly {
    readonly from: UserKey;
    readonly text: string;
    readonly hoursAgo: number;
    /**
     * In euro cents. The amount in the text is written separately and has to be kept equal by
     * hand.
     */
    readonly offerCents?: number;
    /**
     * An offer in US dollar cents, stored in a column of its own and not converted.
     */
    readonly legacyUsdCents?: number;
    readonly photo?: boolean;
    readonly likedBy?: readonly UserKey[];
  }[];
  /** Unread counts to leave behind: [buyer side, seller/support side]. */
  readonly unread: readonly [number, number];
}

/**
 * Each unread number should not exceed the messages the other side has written, or the stored
 * count would be higher than the messages left unread.
 */
const CHATS: readonly ChatSeed[] = [
  {
    buyer: "U1",
    seller: "U2",
    listing: "sofa",
    unread: [2, 0],
    messages: [
      { from: "U1", text: "Tere! Is the sofa still available?", hoursAgo: 50 },
      { from: "U2", text: "Tere! Yes, it is. Pick-up in Tartu.", hoursAgo: 49 },
      { from: "U1", text: "💰 €180", hoursAgo: 48, offerCents: 18000 },
      { from: "U2", text: "", hoursAgo: 47, photo: true, likedBy: ["U1"] },
      { from: "U1", text: "Looks great in the photo.", hoursAgo: 46 },
      { from: "U2", text: "You can also write to me at jaan.kask@example.com", hoursAgo: 30 },
      { from: "U2", text: "I could do €200 and help you carry it.", hoursAgo: 5 },
      { from: "U2", text: "Let me know by Friday.", hoursAgo: 4 },
    ],
  },
  {
    buyer: "U1",
    seller: "U2",
    listing: "car",
    unread: [0, 0],
    messages: [
      { from: "U1", text: "Could I come for a test drive on Saturday?", hoursAgo: 70 },
      { from: "U2", text: "Sure, call me on +372 5234 5678.", hoursAgo: 69 },
    ],
  },
  {
    buyer: "U1",
    seller: "U5",
    listing: "u5-rug",
    archivedByBuyer: true,
    unread: [0, 0],
    messages: [
      { from: "U1", text: "What size is the rug?", hoursAgo: 200 },
      { from: "U5", text: "It is 80 × 150 cm.", hoursAgo: 190 },
    ],
  },
  {
    buyer: "U8",
    seller: "U2",
    listing: "iphone",
    unread: [0, 1],
    messages: [
      { from: "U8", text: "💰 $10", hoursAgo: 300, legacyUsdCents: 1000 },
      { from: "U2", text: "Sorry, that is far too low.", hoursAgo: 299 },
      { from: "U8", text: "Worth a try!", hoursAgo: 298 },
    ],
  },
  {
    buyer: "U2",
    seller: "U10",
    listing: "u10-clock",
    unread: [0, 0],
    messages: [
      { from: "U2", text: "Does the clock chime?", hoursAgo: 60 },
      { from: "U10", text: "Yes, every half hour. You can switch it off.", hoursAgo: 58 },
    ],
  },
  {
    buyer: "U1",
    seller: null,
    listing: null,
    unread: [1, 0],
    messages: [
      {
        from: "U1",
        text: "📢 [Teema: Tellimused -> Kus mu pakk on?]\nTere! Mu pakk ei ole veel pakiautomaati jõudnud.",
        hoursAgo: 26,
      },
      { from: "U6", text: "Tere, Mari! Pakk on teel ja jõuab homme kohale.", hoursAgo: 24 },
    ],
  },
  {
    buyer: "U3",
    seller: null,
    listing: null,
    unread: [0, 3],
    messages: [
      { from: "U3", text: "Hi, my listings are still waiting. What should I do?", hoursAgo: 10 },
      { from: "U3", text: "I uploaded my ID card yesterday.", hoursAgo: 9 },
      { from: "U3", text: "Is anyone there?", hoursAgo: 2 },
    ],
  },
];

/**
 * Inserts each chat, then its messages, then its counts. It also adds the chat photos to the plan,
 * so it must run before storeObjects.
 */
async function insertConversations(tx: Tx, plan: Plan): Promise<void> {
  for (const chat of CHATS) {
    const first = chat.messages[0];
    // Six minutes before the first message: a chat that starts 50 hours ago was opened 50.1 hours
    // ago. The fallback of one hour is for a chat without messages.
    const created = plan.ago(0, (first?.hoursAgo ?? 1) + 0.1);
    const conversation = await tx.query<{ id: string }>(
      `insert into public.conversations (listing_id, buyer_id, seller_id, is_support, created_at)
        values ($1, $2, $3, $4, $5) returning id`,
      [
        chat.listing ? plan.listing(chat.listing).id : null,
        plan.user(chat.buyer),
        chat.seller ? plan.user(chat.seller) : null,
        chat.seller === null,
        created,
      ],
    );
    const conversationId = conversation.rows[0]!.id;
    // The counts belong to the reader, not the writer: what the buyer wrote is unread on the
    // seller's side, and the other way round.
    const unreadFrom = (from: UserKey) => (from === chat.buyer ? chat.unread[1] : chat.unread[0]);
    // The newest messages of each side stay unread, as many as the chat's unread count.
    const laterFromSameSide = (index: number) =>
      chat.messages
        .slice(index + 1)
        .filter((m) => (m.from === chat.buyer) === (chat.messages[index]!.from === chat.buyer)).length;
    for (const [index, message] of chat.messages.entries()) {
      const createdAt = plan.ago(0, message.hoursAgo);
      let imageUrl: string | null = null;
      // The path starts with the conversation's id, which the database assigns, so this photo
      // could not be planned ahead like those of the listings.
      if (message.photo) {
        const path = `${conversationId}/${createdAt.getTime()}.jpg`;
        plan.objects.push({
          bucket: "chat-images",
          path,
          bytes: chatPhoto(`${chat.listing ?? "support"}-${index}`),
        });
        imageUrl = plan.publicAddress("chat-images", path);
      }
      // In the sofa chat U2 wrote five messages, with 4, 3, 2, 1 and 0 later ones from the same
      // side. The buyer's count is 2, so just the last two are unread.
      const unread = laterFromSameSide(index) < unreadFrom(message.from);
      // A read message was read ten minutes after it was sent; an unread one has null. The users
      // who liked it are turned from keys into ids, with an empty array when there are none.
      await tx.query(
        `insert into public.messages (conversation_id, sender_id, content, image_url, offer_amount_eur_cents,
            offer_amount_usd_cents, liked_by, read_at, created_at)
          values ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [
          conversationId,
          plan.user(message.from),
          message.text,
          imageUrl,
          message.offerCents ?? null,
          message.legacyUsdCents ?? null,
          (message.likedBy ?? []).map((key) => plan.user(key)),
          unread ? null : new Date(createdAt.getTime() + 10 * 60_000),
          createdAt,
        ],
      );
    }
    // Comes after the messages, so the counts end up at the chat's own numbers whatever inserting
    // the messages did to them.
    await tx.query(
      `update public.conversations set buyer_unread_count = $2, seller_unread_count = $3, buyer_archived = $4
        where id = $1`,
      [conversationId, chat.unread[0], chat.unread[1], chat.archivedByBuyer ?? false],
    );
  }
}

/**
 * One report for each of three states. They are about a user and not a listing, so listing_id is
 * null.
 */
async function insertReports(tx: Tx, plan: Plan): Promise<void> {
  // In order: who reports, who is reported, reason, optional details, status, days ago.
  const reports: [UserKey, UserKey, string, string | null, string, number][] = [
    ["U1", "U3", "Suspicious or fraudulent activity", "Asked me to pay outside the app.", "open", 1],
    ["U2", "U4", "Counterfeit items", "The brand logo looks fake.", "reviewing", 4],
    ["U5", "U8", "Other", null, "resolved", 30],
  ];
  for (const [reporter, reported, reason, details, status, daysAgo] of reports) {
    await tx.query(
      `insert into public.reports (reporter_id, reported_user_id, reason, details, listing_id, status, created_at)
        values ($1, $2, $3, $4, null, $5, $6)`,
      [plan.user(reporter), plan.user(reported), reason, details, status, plan.ago(daysAgo)],
    );
  }
}

/**
 * Writes the collected photos through the given writer or, without one, straight into the storage
 * table.
 */
async function storeObjects(
  db: Database,
  objects: readonly PlannedObject[],
  putObject: PutObject | undefined,
) {
  if (putObject) {
    // One after another, so a failing write ends the loop and the error reaches the caller of
    // seedDemoData.
    for (const object of objects) await putObject(object.bucket, object.path, object.bytes, "image/jpeg");
    return;
  }
  await db.asService(async (tx) => {
    // to_regclass gives null for a table that does not exist, where a direct query would raise an
    // error.
    const storage = await tx.query<{ found: boolean }>(
      "select to_regclass('storage.objects') is not null as found",
    );
    // Without the storage table no photo is written, but the rows keep the photo addresses they
    // already have.
    if (!storage.rows[0]?.found) return;
    for (const object of objects) {
      // Listing photos belong to the seller whose id starts the path. In a chat path the first
      // folder is a conversation, so no owner is set.
      const owner = object.bucket === "listing-images" ? object.path.split("/")[0] : null;
      const etag = createHash("md5").update(object.bytes).digest("hex");
      // A photo already stored under the same bucket and path gets the new content and metadata;
      // its owner stays as it was.
      await tx.query(
        `insert into storage.objects (bucket_id, name, owner, metadata, content)
          values ($1, $2, $3, $4, $5)
          on conflict (bucket_id, name) do update set content = excluded.content, metadata = excluded.metadata,
            updated_at = now()`,
        [
          object.bucket,
          object.path,
          owner ?? null,
          JSON.stringify({
            size: object.bytes.length,
            mimetype: "image/jpeg",
            cacheControl: "max-age=3600",
            eTag: `"${etag}"`,
            lastModified: new Date().toISOString(),
            contentLength: object.bytes.length,
          }),
          object.bytes,
        ],
      );
    }
  });
}

export interface BenchSeedOptions {
  /**
   * With 0 the sellers are still created, but the series is empty and no listing is added.
   */
  readonly listings: number;
  readonly sellers?: number;
}

/** Bulk listed listings for the benchmark, spread over sellers, categories, places and time. */
export async function seedBench(db: Database, options: BenchSeedOptions): Promise<{ sellerIds: string[] }> {
  // 50 unless given. Zero or a negative number is raised to 1, since the listings below divide by
  // the number of sellers.
  const sellers = Math.max(1, options.sellers ?? 50);
  // Each category once, in the order it first appears in the demo listings.
  const categories = [...new Set(LISTINGS.map((listing) => listing.category))];
  // Places without coordinates are left out, so every generated listing has a position.
  const places = Object.values(PLACES).filter((place) => place.lat !== null);
  return db.asService(async (tx) => {
    // The random suffix is shared by the whole batch and keeps its emails apart from those of
    // another run. No password hash is written for these accounts.
    const inserted = await tx.query<{ id: string }>(
      `insert into auth.users (email, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
        select 'bench-' || g || '-' || $2 || '@duvo.test', '{"provider":"email","providers":["email"]}',
               jsonb_build_object('full_name', 'Bench Seller ' || g), now()
          from generate_series(1, $1::int) g
        returning id`,
      [sellers, randomBytes(4).toString("hex")],
    );
    const sellerIds = inserted.rows.map((row) => row.id);
    // Builds the profiles from the rows just inserted. Every tenth one is a trader: five out of
    // 50, and none when there are fewer than ten sellers.
    await tx.query(
      `insert into public.users (id, email, name, region, is_trader)
        select a.id, a.email, a.raw_user_meta_data ->> 'full_name', 'Estonia', (row_number() over ()) % 10 = 0
          from auth.users a where a.id = any($1::uuid[])`,
      [sellerIds],
    );
    // Prices run from 5 to 999 and come round again after 995 listings, because 37 and 995 share
    // no factor. Each listing is 53 seconds older than the one before, so 10,000 of them span
    // about six days. The six-digit random tag keeps the ids of separate runs apart.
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
