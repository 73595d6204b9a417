/*
 * Checks the console's English and Estonian texts against a fixed list of keys, so that a text
 * added, dropped or renamed in just one place fails. Both nested tables are flattened once, when
 * the module loads, into maps from dotted path to text, and every test reads those maps. The first
 * test compares keys and placeholders across the two languages. The others pin the exact wording
 * of selected lines and the placeholder names that selected lines must offer.
 */
import { describe, expect, it } from "vitest";
import { translationsEn, translationsEt } from "../../texts/tables";

// Every key of the console's namespace, in both tables: the 143 the console and the settings look up,
// and the three of the failure lines the console adds.
const KEYS =
  `title accessDenied tabs.inbox tabs.users tabs.listings tabs.push tabs.stats tabs.refunds refunds.refund
refunds.confirm refunds.done refunds.pending refunds.forSeller refunds.frozen refunds.returnOnItsWay refunds.returnNotSent
refunds.payoutPending refunds.returnOverdue inbox.orderPreview inbox.filterAll inbox.filterUnreplied inbox.filterReports
inbox.refresh inbox.reportBadge inbox.noMessages inbox.empty inbox.emptySub timeAgo.justNow timeAgo.minutesAgo
timeAgo.hoursAgo timeAgo.daysAgo reports.reportedBy reports.statusOpen reports.statusReviewing reports.statusResolved
reports.statusDismissed stats.periodAllTime stats.periodThisWeek stats.periodThisMonth stats.periodLast3Months
stats.periodThisYear stats.totalUsers stats.newUsers stats.activeNow stats.currentSnapshot stats.itemsSold stats.allTime
stats.openReports stats.gmv stats.platformFees stats.salesCount stats.couldNotLoad stats.sandboxTools stats.resetButton
stats.resetWarning stats.resetNote stats.resetConfirm stats.resetting stats.resetSuccess stats.resetError
stats.strPublished stats.strScanned stats.publishedVsSold stats.scannedVsSold stats.avgPhotosPerScan
stats.avgItemsPerScan stats.sectionOverview stats.sectionListings stats.sectionRevenue users.searchPlaceholder
users.noUsers users.noName users.listingCount users.adminBadge users.verifiedSeller users.deleteAccount
users.deleteConfirmTitle users.deleteConfirmBody users.deleting listings.searchPlaceholder listings.noListings
listings.by listings.filterAll listings.filterListed listings.filterSold listings.filterDraft listings.filterDeleted
listings.statusListed listings.statusSold listings.statusDraft listings.statusDeleted listings.changeStatus
listings.deleteListing listings.deleteConfirmTitle listings.deleting funnels.title funnels.sellerTitle
funnels.buyerTitle funnels.sellerSignedUp funnels.sellerScanned funnels.sellerListed funnels.sellerSold
funnels.buyerSignedUp funnels.buyerMessaged funnels.buyerPurchased funnels.couldNotLoad funnels.overall
funnels.totalRegistered funnels.transTitle funnels.transCreated funnels.transPaid funnels.transShipped
funnels.transCompleted funnels.engagementTitle funnels.engHomeView funnels.engExplored funnels.engListingView
funnels.engNote funnels.pctOfAllUsers funnels.fromPrevStep funnels.continuedFrom funnels.droppedOff funnels.toNextStep
funnels.proceedTo funnels.stopHere funnels.periodAllTime funnels.periodThisWeek funnels.periodThisMonth
funnels.periodLast3Months funnels.periodThisYear push.sendTo push.allUsers push.specificUser push.searchUser
push.titleLabel push.titlePlaceholder push.messageLabel push.messagePlaceholder push.sendError push.sentSuccess
push.sendToAll push.sendToUser push.sending
reports.statusFailed inbox.loadFailed inbox.chatUnavailable`.split(/\s+/);

/**
 * Turns nested groups into one level: `{ tabs: { inbox: "Inbox" } }` becomes `{ "tabs.inbox":
 * "Inbox" }`. It calls itself for each group and passes the path so far as `prefix`.
 */
function flatten(group: unknown, prefix = ""): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(group as Record<string, unknown>)) {
    // The top level has no prefix, and the test for it avoids paths that begin with a dot.
    const path = prefix ? `${prefix}.${key}` : key;
    // Whatever is not a string is taken for a group. A number has no entries and would vanish from
    // the result, so its key then shows up as missing in the comparison; a null would throw here.
    if (typeof value === "string") out[path] = value;
    else Object.assign(out, flatten(value, path));
  }
  return out;
}

const tables = { en: flatten(translationsEn.admin), et: flatten(translationsEt.admin) };
/**
 * Lists the names between double braces: "by {{name}} · €{{price}}" gives ["name", "price"].
 * Sorting lets the two languages put them in a different order. Repeats are kept, so a name used
 * twice in one language must be used twice in the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

describe("the console's texts", () => {
  it("hold exactly the console's keys in both tables, each with the same placeholders", () => {
    // Guards the list itself: a key removed from the list and from both tables together would pass
    // the comparison below, but not this count.
    expect(KEYS).toHaveLength(146);
    // Equality works both ways, so a missing key fails and so does an extra one. `KEYS` is copied
    // before sorting, since `sort` reorders an array in place.
    for (const table of [tables.en, tables.et]) expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    // The second argument of `expect` names the key in the failure message, which would otherwise
    // show only two lists of placeholders.
    for (const key of KEYS) expect(placeholders(tables.et[key]!), key).toEqual(placeholders(tables.en[key]!));
  });

  it.each([
    ["en", "funnels.droppedOff", "\u2212{{n}} dropped"],
    ["en", "funnels.stopHere", "\u2212{{n}} stop here"],
    ["et", "funnels.droppedOff", "\u2212{{n}} lahkus"],
    ["et", "funnels.stopHere", "\u2212{{n}} peatub siin"],
    ["en", "listings.deleteConfirmTitle", 'Delete "{{name}}"?'],
    ["et", "listings.deleteConfirmTitle", 'Kustuta "{{name}}"?'],
    ["en", "listings.by", "by {{name}} · €{{price}}"],
    ["et", "listings.by", "{{name}} · €{{price}}"],
    ["en", "reports.statusFailed", "Status not saved. Try again."],
    ["et", "inbox.loadFailed", "Postkasti ei õnnestunud laadida"],
    ["et", "inbox.chatUnavailable", "Selle kasutaja tugivestlust ei õnnestunud avada."],
  ] as const)("%s %s reads %j", (language, key, text) => {
    expect(tables[language][key]).toBe(text);
  });

  // The expected names stand in alphabetical order because `placeholders` sorts them. Only the
  // English table is read: the first test already holds the Estonian one to the same names.
  it.each([
    ["stats.resetSuccess", ["transactions"]],
    ["stats.resetError", ["message"]],
    ["stats.salesCount", ["count", "period"]],
    ["refunds.done", ["amount", "currency"]],
    ["funnels.continuedFrom", ["label", "pct"]],
  ])("%s fills %j", (key, names) => {
    expect(placeholders(tables.en[key]!)).toEqual(names);
  });
});
