/**
 * What a start can ask for before the app's own script has run. The page runs this as a small script of
 * its own while the app's much larger one is still being read in and set up: it asks for the start
 * language's texts, for a visitor opening the home feed for the feed's first page, and for a start with a
 * session to restore for the sign-in service's code, so that each has answered by the time the app can
 * use it instead of being asked for only then. Nothing here draws or decides anything the app does not
 * decide the same way; the app takes what was started and asks for the rest itself.
 */
import { PostgrestClient } from "@supabase/postgrest-js";
import { i18n } from "../../texts/lookup/texts";
import { BackendAddresses } from "../backend/addresses";
import { config } from "../config/config";
import { feedPageQuery, LISTING_WITH_SELLER, type FeedAnswer } from "../data/listings/feedQuery";
import { FEED_PAGE_SIZE } from "../holders/listings/feedPaging";
import { isVisitorHomeStart } from "../session/noSessionToRestore";
import { hasNoSessionToRestore } from "../storage/noSessionToRestore";
import { resolveStartLanguage } from "../settings/start-language";

let started = false;
let firstFeedPage: Promise<FeedAnswer> | null = null;

/** Starts the start-up's first requests; later calls change nothing. */
export function startAhead(): void {
  if (started) return;
  started = true;
  // A failure is forgotten by the texts, and met again and reported when the start-up asks for them.
  i18n.loadLanguage(resolveStartLanguage().language).catch(() => undefined);
  if (isVisitorHomeStart()) firstFeedPage = Promise.resolve(visitorFirstFeedPage());
  // A start that restores a session waits for the sign-in service, which the app fetches only once its
  // own script has run: ask for it now, beside that script. Should it fail, the app asks again.
  else if (!hasNoSessionToRestore()) void import("../backend/parts/auth").catch(() => undefined);
}

/** The feed's first page asked for ahead, handed over once; null when none was asked for. */
export function takeAheadFirstFeedPage(): Promise<FeedAnswer> | null {
  const page = firstFeedPage;
  firstFeedPage = null;
  return page;
}

/**
 * The page a visitor's app would ask for, sent as it would send it: with the anonymous key for the key and
 * the bearer, which is what the app's client sends while no one is signed in.
 */
function visitorFirstFeedPage() {
  const key = config.backendAnonKey;
  const tables = new PostgrestClient(new BackendAddresses(config.backendUrl).rest, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
  return feedPageQuery(tables, FEED_PAGE_SIZE, null, LISTING_WITH_SELLER);
}
