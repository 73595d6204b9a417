/** The generated-initials avatar stand-in: an SVG with up to two initials on a coloured disc. */

const PALETTE = ["#0F766E", "#1D4ED8", "#7C3AED", "#BE185D", "#B45309", "#15803D", "#0369A1", "#9F1239"];

/**
 * Splits on spaces, dots, underscores and hyphens and uses the first two pieces: "mari-liis tamm"
 * gives "ML". A name of separators alone gives "?".
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/[\s._-]+/)
    .filter(Boolean);
  // Spreading the word takes a whole code point, so an emoji is not cut into half a surrogate
  // pair.
  const letters = words.slice(0, 2).map((word) => [...word][0] ?? "");
  const initials = letters.join("").toUpperCase();
  return initials || "?";
}

/**
 * Accepts 3 or 6 hex digits with or without the leading #. Anything else, "random" included, gives
 * null, and the caller then falls back to its own colour.
 */
function hexColour(value: string | null): string | null {
  if (!value) return null;
  const hex = value.replace(/^#/, "");
  return /^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(hex) ? `#${hex}` : null;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `background` is a hex colour or "random" (a colour picked from the name, the same every time). */
export function avatarSvg(params: URLSearchParams): string {
  const name = (params.get("name") ?? "").slice(0, 100) || "?";
  const initials = initialsOf(name);
  const requested = params.get("background");
  // The unsigned shift keeps the sum a 32-bit number of 0 or more, so the remainder below is a
  // valid palette index.
  const hash = [...name].reduce((sum, c) => (sum * 33 + c.charCodeAt(0)) >>> 0, 5381);
  const background = hexColour(requested) ?? PALETTE[hash % PALETTE.length] ?? "#0F766E";
  const colour = hexColour(params.get("color")) ?? "#FFFFFF";
  // A missing, zero or non-numeric size becomes 128, and others are held between 16 and 512: 5
  // gives 16 and 9999 gives 512.
  const size = Math.min(512, Math.max(16, Number(params.get("size")) || 128));
  const fontSize = initials.length > 1 ? 0.4 : 0.5;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    `<rect width="100" height="100" fill="${background}"/>`,
    `<text x="50" y="50" dy="0.35em" text-anchor="middle" fill="${colour}" font-family="Helvetica, Arial, sans-serif"`,
    ` font-size="${fontSize * 100}" font-weight="600">${escapeXml(initials)}</text>`,
    "</svg>",
  ].join("");
}
