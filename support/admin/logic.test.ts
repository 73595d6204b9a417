/*
 * Checks the rules behind the operators' screens as plain functions, without a backend or a drawn
 * component. Cases that depend on time share one fixed instant: offsets from it become ISO stamps
 * for the records, and the same instant is passed in as the current time, so the clock of the run
 * plays no part. Record builders supply a complete valid row, and a case overrides the fields it
 * is about. Text lookups are replaced by one that echoes key and values, so expectations name
 * keys, not translations. The time zone cases start a Node process of their own and need `tsx` to
 * be resolvable.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildInboxEntries, countNeedingReply, needsReply, ordersOnlyUsers } from "./inboxEntries";
import { PERIOD_OPTIONS, periodSince } from "./period";
import type { AdminStats, RefundableTransaction, SupportConversationRow, UserReport } from "./records";
import { refundRow } from "./refundRow";
import { statCards } from "./statCards";
import { barWidth, compareStep, share } from "./funnels";
import { canSendPush } from "./pushRules";
import { formatTimeAgo } from "./timeAgo";

// A lookup that shows the key and its values, so each case names the text it picked.
const keyed = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}${JSON.stringify(values)}` : key;

/**
 * Ninety days back from this instant falls in the previous year (15 December 2025), so the period
 * cases also cross a year boundary.
 */
const NOW = Date.parse("2026-03-15T12:00:00.000Z");
/**
 * Positive offsets lie in the past and negative ones in the future: `ago(HOUR)` is 11:00 UTC,
 * `ago(-HOUR)` is 13:00 UTC.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe("formatTimeAgo", () => {
  // Ages are rounded down to whole units, and the rows sit on both sides of each change of unit:
  // 59,999 ms is still "just now", 60,000 ms is 1 minute, and 47 hours is 1 day, not 2. A stamp 5
  // minutes ahead of the current time also reads as "just now" instead of giving a negative age.
  it.each([
    [0, "admin.timeAgo.justNow"],
    [59_999, "admin.timeAgo.justNow"],
    [MIN, 'admin.timeAgo.minutesAgo{"m":1}'],
    [59 * MIN + 59_000, 'admin.timeAgo.minutesAgo{"m":59}'],
    [60 * MIN, 'admin.timeAgo.hoursAgo{"h":1}'],
    [23 * HOUR + 59 * MIN, 'admin.timeAgo.hoursAgo{"h":23}'],
    [24 * HOUR, 'admin.timeAgo.daysAgo{"d":1}'],
    [47 * HOUR, 'admin.timeAgo.daysAgo{"d":1}'],
    [48 * HOUR, 'admin.timeAgo.daysAgo{"d":2}'],
    [-5 * MIN, "admin.timeAgo.justNow"],
  ])("%i ms ago reads %s", (elapsed, text) => {
    expect(formatTimeAgo(ago(elapsed), keyed, NOW)).toBe(text);
  });
});

describe("periodSince", () => {
  // An id missing from the list gives undefined, which the `!` hides from the type checker;
  // `periodSince` then throws when it reads `since`, so the case still fails.
  const option = (id: string) => PERIOD_OPTIONS.find((candidate) => candidate.id === id)!;
  const now = new Date(NOW);

  // These periods are rolling windows of 24-hour days, not calendar units: "this month" is 30 days
  // back, so 15 March gives 13 February and keeps the time of day.
  it.each([
    ["allTime", null],
    ["thisWeek", "2026-03-08T12:00:00.000Z"],
    ["thisMonth", "2026-02-13T12:00:00.000Z"],
    ["last3Months", "2025-12-15T12:00:00.000Z"],
  ])("%s sends %s", (id, since) => {
    expect(periodSince(option(id), now)).toBe(since);
  });

  it("starts this year at local midnight on 1 January, sent in UTC", () => {
    const since = periodSince(option("thisYear"), now)!;
    expect(since).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // The getters read the date in the zone of the run, so this check holds on a machine in any
    // zone, while the UTC text itself differs.
    const start = new Date(since);
    expect([
      start.getFullYear(),
      start.getMonth(),
      start.getDate(),
      start.getHours(),
      start.getMinutes(),
    ]).toEqual([2026, 0, 1, 0, 0]);
    // The zone the run is in decides the UTC text: Tallinn is two hours ahead in winter.
    const offsetMs = new Date(2026, 0, 1).getTimezoneOffset() * MIN;
    // `getTimezoneOffset` is UTC minus local time in minutes, so a zone ahead of UTC gives a
    // negative number: -120 minutes moves the start back to 22:00 UTC on 31 December.
    expect(Date.parse(since)).toBe(Date.UTC(2026, 0, 1) + offsetMs);
  });

  // The start of the year depends on the device's zone; a process of its own per zone shows it.
  it.each([
    ["Europe/Tallinn", "2025-12-31T22:00:00.000Z"],
    ["America/New_York", "2026-01-01T05:00:00.000Z"],
  ])("this year under %s starts at %s", (zone, since) => {
    // The path is made absolute because an import inside an `-e` script has no file of its own to
    // be relative to.
    const module = fileURLToPath(new URL("./period.ts", import.meta.url));
    // Index 4 is "this year", so moving an option in `PERIOD_OPTIONS` breaks this script; the
    // order is checked further down. `NOW` is written in as a number, which gives the child the
    // same instant.
    const script = `import("${module}").then((m) => console.log(m.periodSince(m.PERIOD_OPTIONS[4], new Date(${NOW}))))`;
    // `TZ` is set in the child's environment before it starts, so the zone of the test process
    // stays untouched. The rest of the environment is passed on, and a script that fails makes
    // `execFileSync` throw, which fails the case.
    const output = execFileSync(process.execPath, ["--import", "tsx", "-e", script], {
      env: { ...process.env, TZ: zone },
      encoding: "utf8",
    });
    // `console.log` ends its output with a line break, which has to go before comparing.
    expect(output.trim()).toBe(since);
  });

  it("lists the five options in order, all time first", () => {
    expect(PERIOD_OPTIONS.map((candidate) => candidate.labelKey)).toEqual([
      "periodAllTime",
      "periodThisWeek",
      "periodThisMonth",
      "periodLast3Months",
      "periodThisYear",
    ]);
  });
});

/**
 * By default a chat that waits for support: the owner wrote last, an hour ago. The creation time
 * is much older, so a result shows which of the two times was used.
 */
const chat = (over: Partial<SupportConversationRow> = {}): SupportConversationRow => ({
  id: "c1",
  created_at: ago(10 * HOUR),
  last_message_at: ago(HOUR),
  buyer_id: "u1",
  buyer_name: "Mari",
  buyer_avatar: null,
  buyer_email: "mari@duvo.test",
  last_message: "Hello",
  last_message_from_support: false,
  seller_unread_count: 1,
  ...over,
});

/**
 * The reporter is another user than the default chat's buyer, so a chat and a report belong to one
 * person only when a case says so.
 */
const report = (over: Partial<UserReport> = {}): UserReport => ({
  id: "r1",
  created_at: ago(2 * HOUR),
  reporter_id: "u2",
  reporter_name: "Jaan",
  reporter_avatar: null,
  reason: "Counterfeit items",
  details: "",
  status: "open",
  reported_user_name: "Kalle",
  listing_title: null,
  ...over,
});

/**
 * Paid by the default chat's buyer, with the return, dispute, payout and refund fields null, so a
 * case switches on just the state it names.
 */
const tx = (over: Partial<RefundableTransaction> = {}): RefundableTransaction => ({
  id: "t1",
  buyer_id: "u1",
  created_at: ago(3 * HOUR),
  status: "paid",
  total_charged_cents: 1999,
  charge_currency: null,
  return_due_at: null,
  return_tracking_number: null,
  payout_pending_reason: null,
  dispute_opened_at: null,
  refund_status: null,
  ...over,
});

describe("needsReply", () => {
  // The unread count decides only when the sender is unknown: support's own last message needs no
  // reply even with 2 unread, and the owner's needs one even with 0. An empty message counts as
  // none, whatever the count says.
  it.each([
    [
      "an empty last message",
      { last_message: "", last_message_from_support: false, seller_unread_count: 3 },
      false,
    ],
    ["no last message", { last_message: null, seller_unread_count: 3 }, false],
    ["the owner wrote last", { last_message_from_support: false, seller_unread_count: 0 }, true],
    ["support wrote last", { last_message_from_support: true, seller_unread_count: 2 }, false],
    ["unknown sender, unread", { last_message_from_support: null, seller_unread_count: 1 }, true],
    ["unknown sender, all read", { last_message_from_support: null, seller_unread_count: 0 }, false],
  ])("%s → %s", (_what, over, expected) => {
    expect(needsReply(chat(over))).toBe(expected);
  });
});

describe("buildInboxEntries", () => {
  it("sorts newest first and keeps chats before reports of the same time", () => {
    // Equal times compare as 0 and the sort is stable, so the order in which entries are gathered,
    // chats first, puts c1 ahead of r1.
    const same = ago(HOUR);
    const entries = buildInboxEntries(
      [
        chat({ id: "c1", last_message_at: same }),
        chat({ id: "c2", buyer_id: "u3", last_message_at: ago(5 * HOUR) }),
      ],
      [report({ id: "r1", created_at: same }), report({ id: "r2", created_at: ago(MIN) })],
      [],
      [],
    );
    expect(entries.map((entry) => entry.key)).toEqual(["r:r2", "c:c1", "r:r1", "c:c2"]);
  });

  it("dates a chat without messages by its creation and puts an entry without a time last", () => {
    // r1 comes first among the reports but has no usable time, so its place at the end comes from
    // the sort and not from the input order.
    const entries = buildInboxEntries(
      [chat({ id: "c1", last_message_at: null, last_message: null, created_at: ago(2 * HOUR) })],
      [report({ id: "r1", created_at: "" }), report({ id: "r2", created_at: ago(3 * HOUR) })],
      [],
      [],
    );
    expect(entries.map((entry) => [entry.key, entry.at])).toEqual([
      ["c:c1", ago(2 * HOUR)],
      ["r:r2", ago(3 * HOUR)],
      ["r:r1", null],
    ]);
    // The builder still says that the owner wrote last with 1 unread; the missing message
    // outweighs both.
    expect(entries[0]).toMatchObject({ preview: { kind: "noMessages" }, needsReply: false });
  });

  it("previews a report by its reason, and its details after a dash when there are any", () => {
    // r2 is made an hour older than r1, so that the expected order below is settled by time.
    const entries = buildInboxEntries(
      [],
      [
        report({ id: "r1", details: "" }),
        report({ id: "r2", details: "Fake logo", created_at: ago(3 * HOUR) }),
      ],
      [],
      [],
    );
    expect(entries.map((entry) => entry.preview)).toEqual([
      { kind: "text", text: "Counterfeit items" },
      { kind: "text", text: "Counterfeit items — Fake logo" },
    ]);
    expect(entries.map((entry) => entry.needsReply)).toEqual([true, true]);
    // Only an open report waits for an answer; taking it up for review already clears the mark.
    expect(buildInboxEntries([], [report({ status: "reviewing" })], [], [])[0]!.needsReply).toBe(false);
  });

  it("gives every entry of a user the same orders and adds orders-only users with their profiles", () => {
    // t3 has no buyer and belongs to nobody. For u9 the older payment t1 stands before the newer
    // t4, which shows that the given order is kept within a buyer.
    const orders = [
      tx({ id: "t1", buyer_id: "u9", created_at: ago(4 * HOUR) }),
      tx({ id: "t2", buyer_id: "u1" }),
      tx({ id: "t3", buyer_id: null }),
      tx({ id: "t4", buyer_id: "u9", created_at: ago(MIN) }),
      tx({ id: "t5", buyer_id: "u8", created_at: ago(30 * HOUR) }),
    ];
    const conversations = [chat({ id: "c1", buyer_id: "u1" })];
    const reports = [report({ id: "r1", reporter_id: "u1" })];
    // u1 is left out because of the chat and the report; u9 precedes u8 because its first payment
    // comes earlier in the list.
    expect(ordersOnlyUsers(conversations, reports, orders)).toEqual(["u9", "u8"]);
    const entries = buildInboxEntries(conversations, reports, orders, [
      { id: "u9", name: "Peeter", avatar: "https://pics/p.jpg" },
    ]);
    // An orders-only entry is dated by its first listed payment, not its newest: u9 counts as 4
    // hours old through t1 and so follows the chat (1 hour) and the report (2 hours). Dated by t4,
    // a minute old, it would lead the list.
    expect(entries.map((entry) => [entry.key, entry.orders.map((order) => order.id)])).toEqual([
      ["c:c1", ["t2"]],
      ["r:r1", ["t2"]],
      ["o:u9", ["t1", "t4"]],
      ["o:u8", ["t5"]],
    ]);
    expect(entries[2]).toMatchObject({
      at: ago(4 * HOUR),
      name: "Peeter",
      avatar: "https://pics/p.jpg",
      preview: { kind: "orders", count: 2 },
      needsReply: false,
      conversationId: null,
    });
    // A user without a profile row keeps the entry, with name and picture null.
    expect(entries[3]).toMatchObject({ name: null, avatar: null });
    // The two are the chat and the open report of u1; entries with orders only do not add to the
    // count.
    expect(countNeedingReply(entries)).toBe(2);
  });
});

describe("refundRow", () => {
  // Cents become units with two decimals, the currency is put in capitals and falls back to EUR,
  // and a missing amount reads as zero.
  it.each([
    ["no currency", tx({ total_charged_cents: 1999 }), "19.99 EUR"],
    ["a lower-case currency", tx({ total_charged_cents: 500, charge_currency: "usd" }), "5.00 USD"],
    ["no amount", tx({ total_charged_cents: null }), "0.00 EUR"],
  ])("amount with %s", (_what, row, amount) => {
    expect(refundRow(row, NOW).amount).toBe(amount);
  });

  // A return is overdue as soon as its time has passed, with days rounded down: 1 hour late is 0
  // days, 36 hours late is 1. Release is offered only then. A tracking number outweighs the
  // deadline, so a parcel under way blocks release even 80 hours late, while a refund stays
  // possible in all four cases.
  it.each([
    ["due in 10 h", { return_due_at: ago(-10 * HOUR) }, [{ kind: "returnNotSent" }], false],
    ["due 1 h ago", { return_due_at: ago(HOUR) }, [{ kind: "returnOverdue", days: 0 }], true],
    ["due 36 h ago", { return_due_at: ago(36 * HOUR) }, [{ kind: "returnOverdue", days: 1 }], true],
    ["no due date", {}, [{ kind: "returnNotSent" }], false],
    [
      "tracking, overdue",
      { return_due_at: ago(80 * HOUR), return_tracking_number: "CE1EE" },
      [{ kind: "returnInTransit", tracking: "CE1EE" }],
      false,
    ],
  ])("a return %s", (_what, over, lines, release) => {
    const row = refundRow(tx({ status: "return_pending", ...over }), NOW);
    expect(row.lines).toEqual(lines);
    expect({ release: row.canRelease, refund: row.canRefund }).toEqual({ release, refund: true });
  });

  it("freezes a disputed payment with whole days since the report, never below 0", () => {
    // Days are rounded down, so 5 hours give 0 and 49 hours give 2. A dispute stamped in the
    // future is held at 0, and one without a time gives null, which keeps "unknown" apart from
    // "today".
    expect(refundRow(tx({ status: "dispute_opened", dispute_opened_at: ago(5 * HOUR) }), NOW).lines).toEqual([
      { kind: "frozen", days: 0 },
    ]);
    expect(refundRow(tx({ status: "dispute_opened", dispute_opened_at: ago(-HOUR) }), NOW).lines).toEqual([
      { kind: "frozen", days: 0 },
    ]);
    expect(refundRow(tx({ status: "dispute_opened", dispute_opened_at: ago(49 * HOUR) }), NOW).lines).toEqual(
      [{ kind: "frozen", days: 2 }],
    );
    expect(refundRow(tx({ status: "dispute_opened" }), NOW).lines).toEqual([{ kind: "frozen", days: null }]);
  });

  it("tells the seller's pending payout and a refund not yet completed", () => {
    // Both lines can appear together, the payout before the refund; a refund that has succeeded
    // adds none.
    const row = refundRow(tx({ payout_pending_reason: "balance", refund_status: "pending" }), NOW);
    expect(row.lines).toEqual([
      { kind: "payoutPending", reason: "balance" },
      { kind: "refundPending", status: "pending" },
    ]);
    expect(refundRow(tx({ refund_status: "succeeded" }), NOW).lines).toEqual([]);
  });

  // "dispute_opened" and "disputed" are different states: the first offers both actions, the
  // second neither. Release of a pending return depends on its deadline and is covered by the
  // return cases.
  it.each([
    ["paid", true, false],
    ["escrow", true, false],
    ["dispute_opened", true, true],
    ["shipped", false, false],
    ["disputed", false, false],
    ["refunded", false, false],
  ])("offers in %s: refund %s, release %s", (status, refund, release) => {
    const row = refundRow(tx({ status }), NOW);
    expect([row.canRefund, row.canRelease]).toEqual([refund, release]);
  });
});

/**
 * The figures are picked to show rounding: 999.5 becomes €1,000, 2.456 becomes 2.5, and a zero fee
 * still shows its cents.
 */
const stats = (over: Partial<AdminStats> = {}): AdminStats => ({
  total_users: 1234,
  open_reports: 2,
  active_listings: 24,
  sold_listings: 3,
  published_listings: 8,
  total_scans: 12,
  completed_transactions: 4,
  avg_photos_per_scan: 2,
  avg_items_per_scan: 2.456,
  total_gmv_eur: 999.5,
  total_fees_eur: 0,
  ...over,
});

describe("statCards", () => {
  // Searches across the sections by card id, so a case does not depend on which section holds a
  // card.
  const card = (sections: ReturnType<typeof statCards>, id: string) =>
    sections.flatMap((section) => section.cards).find((candidate) => candidate.id === id)!;

  it("for all time: total users without a sub line and 'All time' under the period figures", () => {
    const sections = statCards(stats(), null, keyed, "en-US");
    expect(sections.map((section) => section.title)).toEqual([
      "admin.stats.sectionOverview",
      "admin.stats.sectionListings",
      "admin.stats.sectionRevenue",
    ]);
    // Compared whole rather than by a subset, so a sub line with any text would fail here.
    expect(card(sections, "users")).toEqual({
      id: "users",
      icon: "users",
      value: "1,234",
      label: "admin.stats.totalUsers",
    });
    expect(card(sections, "reports")).toMatchObject({ value: "2", sub: "admin.stats.currentSnapshot" });
    expect(card(sections, "sold").sub).toBe("admin.stats.allTime");
    expect(card(sections, "gmv")).toMatchObject({
      value: "€1,000",
      sub: 'admin.stats.salesCount{"count":4,"period":"admin.stats.allTime"}',
    });
    expect(card(sections, "fees").value).toBe("€0.00");
    expect(card(sections, "photos").value).toBe("2.0");
    expect(card(sections, "items").value).toBe("2.5");
  });

  it("for a chosen period: new users with the lower-case period under it", () => {
    // The period arrives as finished text and is put under the figures unchanged. Active listings
    // keep the snapshot label because they describe the present, whichever period is chosen.
    const sections = statCards(stats(), "this week", keyed, "en-US");
    expect(card(sections, "users")).toMatchObject({ label: "admin.stats.newUsers", sub: "this week" });
    expect(card(sections, "gmv").sub).toBe('admin.stats.salesCount{"count":4,"period":"this week"}');
    expect(card(sections, "active").sub).toBe("admin.stats.currentSnapshot");
  });

  // Halves round up: 3 of 8 is 37.5% and shows 38%, 1 of 200 is 0.5% and shows 1%. Nothing
  // published or scanned gives 0% instead of a division by zero.
  it.each([
    [3, 8, 12, "38%", "25%"],
    [3, 0, 0, "0%", "0%"],
    [0, 5, 5, "0%", "0%"],
    [1, 200, 3, "1%", "33%"],
  ])("sold %i of %i published, %i scanned: %s and %s", (sold, published, scans, byPublished, byScanned) => {
    const sections = statCards(
      stats({ sold_listings: sold, published_listings: published, total_scans: scans }),
      null,
      keyed,
      "en-US",
    );
    expect(card(sections, "strPublished")).toMatchObject({
      value: byPublished,
      sub: `admin.stats.publishedVsSold{"sold":${sold},"published":${published}}`,
    });
    expect(card(sections, "strScanned").value).toBe(byScanned);
  });

  it("groups counts as the device does and the euro figures as English does", () => {
    const sections = statCards(stats({ total_users: 12345, total_gmv_eur: 12345.4 }), null, keyed, "et-EE");
    // The expected text is worked out with `Intl`, since the Estonian group separator comes from
    // the runtime's locale data; the euro figure below stays fixed text because it ignores the
    // locale.
    expect(card(sections, "users").value).toBe(new Intl.NumberFormat("et-EE").format(12345));
    expect(card(sections, "gmv").value).toBe("€12,345");
  });
});

describe("funnel shares", () => {
  // The share is rounded and may pass 100, while the bar keeps its fraction and stops at 100: 1 of
  // 8 gives 13 and 12.5, 12 of 8 gives 150 and 100. A base of zero gives 0 for both.
  it.each([
    [1, 8, 13, 12.5],
    [0, 8, 0, 0],
    [5, 0, 0, 0],
    [8, 8, 100, 100],
    [12, 8, 150, 100],
  ])("%i of %i: share %i, bar %d", (count, base, pct, bar) => {
    expect(share(count, base)).toBe(pct);
    expect(barWidth(count, base)).toBe(bar);
  });

  const step = (label: string, count: number) => ({ label, count });

  // With A at 8, B at 4 and C at 1, B holds 50% of A with 4 dropped, and 25% go on to C with 3
  // stopped. A comparison whose base is zero is null. A step larger than the one before keeps its
  // share, here 150%, but has no number of dropped users.
  it.each([
    [
      "a middle step",
      step("B", 4),
      step("A", 8),
      step("C", 1),
      { pct: 50, label: "A", dropped: 4 },
      { pct: 25, label: "C", stopped: 3 },
    ],
    ["the last step", step("C", 1), step("B", 4), null, { pct: 25, label: "B", dropped: 3 }, null],
    ["a step after a zero", step("C", 0), step("B", 0), step("D", 0), null, null],
    [
      "a step above the previous",
      step("B", 12),
      step("A", 8),
      step("C", 12),
      { pct: 150, label: "A", dropped: null },
      { pct: 100, label: "C", stopped: 0 },
    ],
  ])("%s", (_what, current, prev, next, fromPrevious, toNext) => {
    expect(compareStep(current, prev, next)).toEqual({ fromPrevious, toNext });
  });
});

describe("the push send rule", () => {
  // `as const` keeps the target a literal; widened to string, it would not fit the draft type.
  const draft = {
    title: "Sale",
    body: "Everything half price",
    target: "all" as const,
    hasUser: false,
    sending: false,
  };

  // Each refused draft differs from the accepted one in a single field. The accepted one has no
  // user chosen, so that field matters only when the target is one user.
  it.each([
    ["a title and a message to everyone", draft, true],
    ["a title of spaces", { ...draft, title: "   " }, false],
    ["a message of spaces and a line break", { ...draft, body: " \n " }, false],
    ["one user not chosen yet", { ...draft, target: "user" as const }, false],
    ["one chosen user", { ...draft, target: "user" as const, hasUser: true }, true],
    ["a send under way", { ...draft, sending: true }, false],
  ])("%s → %s", (_what, candidate, allowed) => {
    expect(canSendPush(candidate)).toBe(allowed);
  });
});
