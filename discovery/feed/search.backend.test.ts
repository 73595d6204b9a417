/*
 * Checks that the search_listings database function returns the same listings, in the same order,
 * as the feed filter that runs on the device. Setup stores a small set of hand-picked listings and
 * a block of fillers once, and the tests then only read them. Each query takes two routes: as
 * expanded terms through the guest client's RPC, and through matchesFeedFilters over the listed
 * rows. Further tests cover paging and a search whose terms are all blank.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { beforeAll, describe, expect, it } from "vitest";
import { backendPerFile } from "../../testing/unit/local-backend";
import { toMarketplaceItem } from "../../domain/listing/listingRows";
import type { ListingRow } from "../../domain/listing/listing";
import { NO_AREA_FILTER } from "../../domain/area";
import { DEFAULT_FEED_FILTERS, matchesFeedFilters } from "./feedFilters";
import { expandSearchTerm } from "./search";

const backend = backendPerFile();
/**
 * Assigned at the end of beforeAll, so the helpers below can use it only while a test is running.
 */
let guest: SupabaseClient;

/** Name, description, category, brand; the id's number orders them, the highest newest. */
const LISTINGS: [number, string, string | null, string | null, string | null][] = [
  [1, "Mountain bike", "Barely used", "Sports & Leisure · Outdoor Sports · Cycling", "Trek"],
  [2, "Bicycle for kids", null, "Sports & Leisure", null],
  [3, "Leather couch", "Brown, three seats", "Home & Garden · Furniture", "IKEA"],
  [4, "Red sofa", "Comfy", "Home & Garden", null],
  [5, "Õunapuu taim", "Kasvab hästi", "Home & Garden", null],
  [6, "100% cotton tee", "Size M", "Clothing & Fashion", null],
  [7, "snake_case mug", null, "Home & Garden", null],
  [8, "Back\\slash print", null, "Collectibles", null],
  [9, "Star*light lamp", null, "Home & Garden · Home Decor", null],
  [10, "Old TV", "stand included", "Electronics · TV, Audio & Entertainment", null],
  [11, "Jigsaw puzzle 1000", null, "Toys", null],
  [12, "Circular saw", null, "Tools & Hardware · Power Tools", "Bosch"],
  [13, "Phone case", null, "Electronics", "Samsung"],
  [14, "Box", "Contains a LEGO set", "Toys", null],
  [15, "Red sofa, sold", null, "Home & Garden", null],
  [17, "Vintage radio", "set with two speakers", "Electronics", null],
];
/** Enough newer listings between the two halves that the older half lies past the newest 1,000. */
const FILLERS = 1100;

/**
 * Pads to four digits: 4 gives manual-770004. The fillers start with manual-78, so the two sets
 * cannot collide.
 */
const id = (n: number) => `manual-77${String(n).padStart(4, "0")}`;

beforeAll(async () => {
  // One seller owns all rows, fillers included.
  const seller = await backend.createUser({ readySeller: true });
  for (const [n, name, description, category, brand] of LISTINGS) {
    // The odd ones are old, the even ones new: the search finds them through both of its ways.
    const createdAt =
      n % 2
        ? `2001-01-01T00:00:${String(n).padStart(2, "0")}Z`
        : `2099-01-01T00:00:${String(n).padStart(2, "0")}Z`;
    // Number 15 is stored as sold although its name contains "Red sofa", so only its status keeps
    // it out of the sofa results.
    await backend.sql(
      `insert into public.listings (id, user_id, name, description, category, brand, status, created_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8)`,
      [id(n), seller.id, name, description, category, brand, n === 15 ? "sold" : "listed", createdAt],
    );
  }
  // Each filler gets its own second in 2050, after the 2001 rows and before the 2099 ones. Their
  // names also catch a percent sign read as a wildcard: "100%" would then find "Filler 100".
  await backend.sql(
    `insert into public.listings (id, user_id, name, category, status, created_at)
     select 'manual-78' || lpad(g::text, 5, '0'), $1, 'Filler ' || g, 'Zzz', 'listed',
            '2050-01-01'::timestamptz + make_interval(secs => g)
       from generate_series(1, $2::int) g`,
    [seller.id, FILLERS],
  );
  guest = await backend.guestClient();
});

/**
 * Trims the query as the device predicate does; expandSearchTerm lower-cases it. The limit of 100
 * is far above the longest expected result, so no case is cut short.
 */
async function searchInDatabase(query: string, limit = 100) {
  const { data, error } = await guest.rpc("search_listings", {
    p_terms: expandSearchTerm(query.trim()),
    p_limit: limit,
  });
  // The client reports a failed call in error instead of throwing, so without this line the
  // failure would surface as a confusing error on null data.
  if (error) throw new Error(`The search failed: ${error.message}`);
  return (data as ListingRow[]).map((row) => row.id);
}

/** The dashboard's own text filter over every listed row, newest first. */
async function searchOnDevice(query: string) {
  // The order must match the database function's, because the test compares the id lists position
  // by position.
  const rows = await backend.sql<ListingRow>(
    "select * from public.listings where status = 'listed' order by created_at desc, id desc",
  );
  // Everything but the text is left neutral, so only the search terms can reject a row.
  const state = {
    searchQuery: query,
    activeCategory: "All",
    areaFilter: NO_AREA_FILTER,
    filters: DEFAULT_FEED_FILTERS,
  };
  return rows.filter((row) => matchesFeedFilters(toMarketplaceItem(row), state)).map((row) => row.id);
}

describe("the text search in the database", () => {
  // Synonym cases depend on table order. "bike" is listed under motorcycle before bicycle, so it
  // expands to motorcycle, bike and motorbike and misses "Bicycle for kids". "jigsaw" takes the
  // puzzle row and finds 11 alone, while "saw" is a head whose own list includes jigsaw, so it
  // finds 12 and 11.
  it.each<[string, string, number[]]>([
    ["a synonym's first row", "bike", [1]],
    ["a head and its synonyms", "sofa", [4, 3]],
    ["blanks and capitals around the query", "  SoFa ", [4, 3]],
    ["two words, in order, as one term", "red sofa", [4]],
    ["a word inside a word", "ycl", [2, 1]],
    ["a synonym shared by two rows, first row wins", "jigsaw", [11]],
    ["a head of its own", "saw", [12, 11]],
    ["the brand", "samsung", [13]],
    ["the category", "audio", [10]],
    ["the description", "lego", [14]],
    ["Estonian letters in another case", "ÕUNA", [5]],
    ["a percent sign as itself", "100%", [6]],
    ["a lone percent sign", "%", [6]],
    ["an underscore as itself", "e_c", [7]],
    ["a lone underscore", "_", [7]],
    ["a backslash as itself", "k\\s", [8]],
    ["a star as itself", "r*l", [9]],
    ["a star that is no wildcard", "r*p", []],
    ["text across two fields", "tv\nstand", []],
    ["text across two fields of an older listing", "radio\nset", []],
    ["a two-letter synonym", "tv", [10]],
    ["nothing", "zebra", []],
  ])("finds %s as the feed's filter does", async (_case, query, expected) => {
    const found = await searchInDatabase(query);
    // The fixed list catches a mistake that both routes share; the comparison after it catches the
    // two drifting apart.
    expect(found).toEqual(expected.map(id));
    expect(found).toEqual(await searchOnDevice(query));
  });

  it("pages on from a row, through the newest listings and then the older ones", async () => {
    const terms = expandSearchTerm("sofa");
    // The cursor is the last row's creation time and id together; null for both asks for the first
    // page.
    const page = async (after: { created_at: string; id: string } | null) => {
      const { data, error } = await guest.rpc("search_listings", {
        p_terms: terms,
        p_limit: 1,
        p_after_created_at: after?.created_at ?? null,
        p_after_id: after?.id ?? null,
      });
      if (error) throw new Error(error.message);
      return data as ListingRow[];
    };
    const first = await page(null);
    expect(first.map((row) => row.id)).toEqual([id(4)]);
    const second = await page(first[0] as { created_at: string; id: string });
    // Listing 3 is from 2001, so this page has to get past all 1,100 fillers to reach it.
    expect(second.map((row) => row.id)).toEqual([id(3)]);
    expect(await page(second[0] as { created_at: string; id: string })).toEqual([]);
  });

  it("reads the feed, newest first, when no term is left", async () => {
    const { data } = await guest.rpc("search_listings", { p_terms: ["", "  "], p_limit: 3 });
    // The even numbers carry the 2099 dates, so 14, 12 and 10 come first and the higher-numbered
    // 17, from 2001, does not.
    expect((data as ListingRow[]).map((row) => row.id)).toEqual([id(14), id(12), id(10)]);
  });
});
