import { describe, expect, it } from "vitest";
import tokensSheet from "./tokens.css?raw";
import pageShell from "../../index.html?raw";

// Read from the style sheet itself, so that a changed value is checked as it ships.
const SHEET = tokensSheet.replace(/\/\*[\s\S]*?\*\//g, "");

/** The custom properties of the sheet's first `:root` block, the one outside any media query. */
function rootTokens(sheet: string): Map<string, string> {
  const body = /:root\s*\{([^}]*)\}/.exec(sheet)?.[1] ?? "";
  const tokens = new Map<string, string>();
  for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) tokens.set(name!, value!.trim());
  return tokens;
}

const TOKENS = rootTokens(SHEET);

function resolve(name: string, seen: string[] = []): string {
  if (seen.includes(name)) throw new Error(`${name} refers to itself through ${seen.join(" → ")}`);
  const value = TOKENS.get(name);
  if (value === undefined) throw new Error(`${name} is not defined in tokens.css`);
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? resolve(reference[1]!, [...seen, name]) : value;
}

/** An opaque colour written as #rgb or #rrggbb, as red, green and blue from 0 to 255. */
function rgbOf(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) throw new Error(`"${colour}" is not an opaque hex colour`);
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join("") : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** Relative luminance and contrast ratio as the accessibility guidelines define them. */
function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe("contrast ratio", () => {
  it.each([
    ["#000", "#fff", 21],
    ["#fff", "#fff", 1],
    ["#777777", "#ffffff", 4.48],
  ])("of %s on %s is %d", (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
  });
});

// The pairs whose colours the product fixes are kept as they stand and are not listed: the status
// pairs of orders (success, warning, and the coral danger label on its tint) and the inverse figures
// on the info fill.
describe("text on surfaces reads at 4.5 : 1 or more", () => {
  it.each([
    ["--colour-text-primary", "--colour-surface-app"],
    ["--colour-text-primary", "--colour-surface-raised"],
    ["--colour-text-primary", "--colour-surface-subtle"],
    ["--colour-text-primary", "--colour-surface-sunken"],
    ["--colour-text-primary", "--colour-brand"],
    ["--colour-text-primary", "--colour-brand-tint"],
    ["--colour-text-secondary", "--colour-surface-app"],
    ["--colour-text-secondary", "--colour-surface-raised"],
    ["--colour-text-secondary", "--colour-surface-subtle"],
    ["--colour-text-secondary", "--colour-surface-sunken"],
    ["--colour-text-muted", "--colour-surface-app"],
    ["--colour-text-muted", "--colour-surface-raised"],
    ["--colour-text-muted", "--colour-surface-subtle"],
    ["--colour-text-muted", "--colour-surface-sunken"],
    ["--colour-text-inverse", "--colour-surface-inverse"],
    ["--colour-text-inverse", "--colour-surface-camera"],
    ["--colour-text-inverse", "--colour-danger"],
    ["--colour-text-inverse", "--colour-success"],
    ["--colour-text-inverse", "--colour-text-muted"],
    ["--colour-text-on-accent", "--colour-accent"],
    ["--colour-danger", "--colour-danger-tint"],
    ["--colour-danger", "--colour-surface-raised"],
    ["--colour-danger", "--colour-surface-app"],
    ["--colour-success", "--colour-surface-raised"],
    ["--colour-success", "--colour-surface-app"],
    ["--colour-warning", "--colour-surface-raised"],
    ["--colour-info", "--colour-info-tint"],
    ["--colour-info", "--colour-surface-raised"],
  ])("%s on %s", (text, surface) => {
    expect(contrast(resolve(text), resolve(surface))).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the focus ring stands out at 3 : 1 or more", () => {
  it.each(["--colour-surface-app", "--colour-surface-raised", "--colour-surface-subtle", "--colour-brand"])(
    "on %s",
    (surface) => {
      expect(contrast(resolve("--colour-focus-ring"), resolve(surface))).toBeGreaterThanOrEqual(3);
    },
  );
});

describe("reduced motion", () => {
  const reduced =
    /@media\s*\(prefers-reduced-motion:\s*reduce\)\s*\{\s*:root\s*\{([^}]*)\}/.exec(SHEET)?.[1] ?? "";
  const set = new Map(
    [...reduced.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name!, value!]),
  );

  it.each([...TOKENS.keys()].filter((name) => name.startsWith("--duration-") || name === "--motion-scale"))(
    "sets %s to zero",
    (name) => {
      expect(set.get(name)?.trim()).toMatch(/^0(ms|s)?$/);
    },
  );
});

describe("the page's font warm-up", () => {
  it("lays out a line in every weight token, and in nothing else", () => {
    const warmUp = /<div class="font-warm-up"[^>]*>([\s\S]*?)<\/div>/.exec(pageShell)?.[1] ?? "";
    const warmed = [...warmUp.matchAll(/font-weight:\s*var\((--font-weight-[\w-]+)\)/g)].map(
      (match) => match[1],
    );
    const weights = [...TOKENS.keys()].filter((name) => name.startsWith("--font-weight-"));
    expect(weights.length).toBeGreaterThan(0);
    expect([...warmed].sort()).toEqual([...weights].sort());
  });
});
