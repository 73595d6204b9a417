/**
 * The feed's text search: a plain substring test over lower-cased text, widened by a table of English
 * synonyms. The whole trimmed query is one term; it is never split into words and never compiled into
 * a pattern, so "(" or "[" match themselves.
 */

/** Head term and its synonyms, all lower-case, in table order; the order decides shared synonyms. */
export const SEARCH_SYNONYMS: ReadonlyArray<readonly [head: string, synonyms: readonly string[]]> = [
  ["smartphone", ["phone", "mobile", "cellphone", "handset", "android phone", "iphone"]],
  ["laptop", ["notebook", "pc", "computer", "macbook"]],
  ["tablet", ["ipad", "slate", "touchscreen tablet"]],
  ["headphones", ["headset", "earphones", "over ear", "on ear", "in ear", "cans"]],
  ["smartwatch", ["wearable watch", "digital watch", "fitness watch"]],
  ["television", ["tv", "smart tv", "flatscreen"]],
  ["camera", ["dslr", "mirrorless", "point and shoot"]],
  ["car", ["auto", "automobile", "vehicle"]],
  ["electric car", ["ev", "electric vehicle", "bev"]],
  ["motorcycle", ["bike", "motorbike"]],
  ["scooter", ["moped", "electric scooter", "e-scooter"]],
  ["boat", ["watercraft", "vessel"]],
  ["camper", ["rv", "motorhome", "campervan", "recreational vehicle"]],
  ["bicycle", ["bike", "cycle"]],
  ["t-shirt", ["tee", "tshirt", "short sleeve shirt", "t shirt"]],
  ["jacket", ["coat", "outerwear"]],
  ["sneakers", ["trainers", "kicks", "shoes", "tennis shoes"]],
  ["jeans", ["denim", "denim pants"]],
  ["dress", ["gown", "frock"]],
  ["hoodie", ["hooded sweatshirt", "pullover hoodie"]],
  ["sweater", ["jumper", "pullover", "knitwear"]],
  ["dumbbells", ["weights", "free weights", "hand weights"]],
  ["treadmill", ["running machine"]],
  ["yoga mat", ["exercise mat", "fitness mat"]],
  ["guitar", ["acoustic guitar", "electric guitar", "bass guitar"]],
  ["keyboard", ["piano", "digital piano", "synthesizer", "synth"]],
  ["drums", ["drum kit", "drum set", "percussion"]],
  ["board game", ["tabletop game", "family game"]],
  ["action figure", ["collectible figure", "figurine"]],
  ["lego", ["building blocks", "construction toys"]],
  ["puzzle", ["jigsaw", "jigsaw puzzle"]],
  ["sofa", ["couch", "settee", "loveseat"]],
  ["desk", ["writing desk", "computer desk", "work desk"]],
  ["chair", ["seat", "armchair"]],
  ["lamp", ["light", "lighting", "table lamp", "floor lamp"]],
  ["rug", ["carpet", "mat", "area rug"]],
  ["drill", ["power drill", "cordless drill", "electric drill"]],
  ["saw", ["circular saw", "jigsaw", "handsaw"]],
  ["screwdriver", ["driver", "electric screwdriver"]],
  ["wrench", ["spanner", "socket wrench"]],
];

// Term to its row's full list: a head gives its own row, a synonym the first row that lists it.
const EXPANSIONS: ReadonlyMap<string, readonly string[]> = (() => {
  const byTerm = new Map<string, readonly string[]>();
  for (const [head, synonyms] of SEARCH_SYNONYMS) byTerm.set(head, [head, ...synonyms]);
  for (const [head, synonyms] of SEARCH_SYNONYMS) {
    for (const synonym of synonyms) if (!byTerm.has(synonym)) byTerm.set(synonym, [head, ...synonyms]);
  }
  return byTerm;
})();

/** The terms that stand for a search term, lower-cased; the term alone when it has no synonyms. */
export function expandSearchTerm(term: string): readonly string[] {
  const lowered = term.toLowerCase();
  return EXPANSIONS.get(lowered) ?? [lowered];
}

/** Whether lower-cased text holds any of the terms as a substring. */
export function containsAnyTerm(loweredText: string, terms: readonly string[]): boolean {
  for (const term of terms) if (loweredText.includes(term)) return true;
  return false;
}

/** Whether the text contains the query or one of its synonyms, ignoring case. */
export function matchesSearchTerm(text: string, query: string): boolean {
  return containsAnyTerm(text.toLowerCase(), expandSearchTerm(query));
}
