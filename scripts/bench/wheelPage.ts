/** The wheel's page for a browser: its script bundled once, and the style sheets it needs. */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const here = (path: string) => new URL(path, import.meta.url);

export async function wheelPageScript(): Promise<string> {
  const result = await build({
    entryPoints: [fileURLToPath(here("../../account/onboarding/pickers/bench/wheelPage.tsx"))],
    bundle: true,
    format: "iife",
    write: false,
    logLevel: "silent",
    jsx: "automatic",
    loader: { ".css": "empty" },
    define: { "import.meta.env": "{}", "process.env.NODE_ENV": '"production"' },
  });
  return result.outputFiles[0]?.text ?? "";
}

/** The tokens, the base sheet and the wheel's own, in the order the app loads them. */
export function wheelPageStyles(): string {
  return [
    "../../app/ui/tokens.css",
    "../../app/ui/base.css",
    "../../account/onboarding/pickers/WheelPicker.css",
  ]
    .map((path) => readFileSync(here(path), "utf8"))
    .join("\n");
}
