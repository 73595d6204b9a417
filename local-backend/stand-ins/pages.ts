/**
 * Static stand-in pages for outside addresses the app opens: the outside map search, the carrier's
 * page on locker sizes, the processor's connected-account agreement and the price-source pages.
 */

export function escapeHtml(text: string): string {
  // Replaces the five characters that matter in HTML text and quoted attributes with numeric
  // references: "<" becomes "&#60;". It is done in one pass, so the "&" of a new reference is not
  // escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here, but the body is inserted as it stands. A caller that puts text from a
 * request into the body must escape it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 680px; margin: 0 auto; padding: 24px; color: #0f172a; line-height: 1.5; }
  h1 { font-size: 22px; } table { border-collapse: collapse; width: 100%; } td, th { border: 1px solid #cbd5e1; padding: 6px 10px; text-align: left; }
  .note { color: #64748b; font-size: 13px; margin-top: 32px; }
</style>
</head>
<body>
${body}
<p class="note">Local stand-in page: the real service is not reached from this installation.</p>
</body>
</html>`;
}

export function mapSearchPage(params: URLSearchParams): string {
  const query = params.get("query") ?? "";
  // Accepts two decimal numbers with a comma between them, such as "59.437,24.7536", with spaces
  // allowed around each. Anything else, a missing query included, gets the page saying that no
  // place was given.
  const match = /^\s*(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(query);
  if (!match) return page("Map search", `<h1>Map search</h1><p>No place was given.</p>`);
  const [lat, lng] = [Number(match[1]), Number(match[2])];
  // Only the parsed numbers reach the page, never the query text, so nothing needs escaping. Five
  // decimals are always shown: 59.437 appears as 59.43700.
  return page(
    "Map search",
    `<h1>Map search</h1>
<p>The place you opened:</p>
<table><tr><th>Latitude</th><td>${lat.toFixed(5)}</td></tr><tr><th>Longitude</th><td>${lng.toFixed(5)}</td></tr></table>`,
  );
}

export function lockerSizesPage(): string {
  return page(
    "Parcel machine locker sizes",
    `<h1>Parcel machine locker sizes</h1>
<p>Every parcel machine has three compartment sizes. A parcel may weigh up to 30 kg.</p>
<table>
<tr><th>Size</th><th>Largest parcel</th></tr>
<tr><td>S</td><td>9 × 38 × 64 cm</td></tr>
<tr><td>M</td><td>19 × 38 × 64 cm</td></tr>
<tr><td>L</td><td>39 × 38 × 64 cm</td></tr>
</table>
<p>The smallest parcel accepted is 14 × 9 × 1 cm.</p>`,
  );
}

export function carrierHomePage(): string {
  return page(
    "Parcel carrier",
    `<h1>Parcel carrier</h1><p><a href="help/parcel-machine-locker-sizes">Parcel machine locker sizes</a></p>`,
  );
}

export function agreementPage(): string {
  return page(
    "Connected Account Agreement",
    `<h1>Connected Account Agreement</h1>
<p>This agreement governs how the payment processor holds a payout account for you, receives payments for
your sales on your behalf and pays the proceeds out to your bank account.</p>
<p>By accepting it you confirm that the details you gave are true, that you are at least 18 years old and
that you may be asked for an identity document before payouts begin.</p>`,
  );
}

/** The page name in a price source's address below the stand-ins' root, or undefined for another address. */
export function priceSourceSlug(path: string): string | undefined {
  // "/price-sources/red-lamp" gives "red-lamp". At least one character is required, so a match is
  // never empty and the caller can test the result for truth.
  return /^\/price-sources\/([a-z0-9-]{1,80})$/.exec(path)?.[1];
}

export function priceSourcePage(slug: string): string {
  // "red-lamp" becomes "Red Lamp". Doubled or outer hyphens leave empty parts, which the filter
  // drops; a name made of hyphens alone leaves no title, and the fallback below is used.
  const title = slug
    .split("-")
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
  // The title goes to page() unescaped because page() escapes it, while the heading is part of the
  // body and has to be escaped here. Escaping the title as well would show the references as text.
  return page(
    title || "Price source",
    `<h1>${escapeHtml(title || "Price source")}</h1>
<p>A market listing that the price estimate compared with.</p>`,
  );
}

export function indexPage(): string {
  const links = [
    ["geocoding/search?q=Tallinn&format=json", "Geocoding search"],
    ["rates/v1/latest?base=EUR", "Exchange rates"],
    ["avatars?name=Mari%20Maasikas", "Initials avatar"],
    ["photos/placeholder.jpg", "Placeholder photo"],
    ["tiles/light_all/5/18/9.png", "Map tile"],
    ["map-search?api=1&query=59.437,24.7536", "Outside map page"],
    ["omniva/help/parcel-machine-locker-sizes", "Locker sizes page"],
    ["stripe/connect-account-agreement", "Connected account agreement"],
  ];
  // The links carry the full prefix, so they work whether the index was opened with or without a
  // trailing slash. The prefix is written out here and has to follow any change of
  // STAND_INS_PREFIX.
  return page(
    "Outside-service stand-ins",
    `<h1>Outside-service stand-ins</h1><ul>${links
      .map(([href, label]) => `<li><a href="/stand-ins/${href}">${label}</a></li>`)
      .join("")}</ul>`,
  );
}
