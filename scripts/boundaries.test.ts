import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
// The two checks of `npm run lint:boundaries`: the module rules, and the cycles between top folders.
const CHECKS = [
  [join(ROOT, "node_modules/.bin/depcruise"), "--config", join(ROOT, ".dependency-cruiser.mjs")],
  [process.execPath, join(ROOT, "scripts/folder-cycles.mjs")],
];
const run = promisify(execFile);
const made: string[] = [];

afterAll(() => {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
});

/** Lays `files` out as a repository of their own and returns the rules `npm run lint` finds broken there. */
async function brokenRules(files: Record<string, string>): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), "duvo-boundaries-"));
  made.push(folder);
  const tsconfig = { compilerOptions: { module: "ESNext", moduleResolution: "bundler", jsx: "react-jsx" } };
  writeFileSync(join(folder, "tsconfig.json"), JSON.stringify(tsconfig));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  const rules = new Set<string>();
  for (const [command, ...options] of CHECKS) {
    const args = [...options, "--output-type", "json", "."];
    // A check exits non-zero when it finds a violation; its report is on standard output either way.
    const { stdout } = await run(command!, args, { cwd: folder }).catch((failure: { stdout?: string }) => ({
      stdout: failure.stdout ?? "",
    }));
    const report = JSON.parse(stdout) as { summary: { violations: { rule: { name: string } }[] } };
    for (const violation of report.summary.violations) rules.add(violation.rule.name);
  }
  return [...rules].sort();
}

const value = (name: string, from: string) =>
  `import { ${name} } from "${from}";\nexport const use${name} = ${name};\n`;
const exported = (name: string) => `export const ${name} = 1;\n`;

describe("the import boundaries", () => {
  it.each<[string, string[], Record<string, string>]>([
    [
      "a feature reads the kit, the platform, the domain, the texts and another feature's public entry",
      [],
      {
        "scan/edit-listing/Editor.tsx":
          value("Button", "../../app/ui") +
          value("supabase", "../../app/backend/client") +
          value("ATTRIBUTES", "../../domain/attributes/registry") +
          value("CategoryFilter", "../../discovery/category-filter") +
          value("translate", "../../texts"),
        "app/ui/index.ts": exported("Button"),
        "app/backend/client.ts": exported("supabase"),
        "domain/attributes/registry.ts": exported("ATTRIBUTES"),
        "discovery/category-filter/index.ts": 'export { CategoryFilter } from "./CategoryFilter";\n',
        "discovery/category-filter/CategoryFilter.tsx": exported("CategoryFilter"),
        "texts/index.ts": exported("translate"),
      },
    ],
    [
      "a feature reaches into another feature's folder",
      ["feature-to-feature"],
      {
        "discovery/dashboard/Dashboard.tsx": value("select", "../../scan/scan-review/selection"),
        "scan/scan-review/selection.ts": exported("select"),
      },
    ],
    [
      "two modules import each other",
      ["no-circular"],
      {
        "scan/scan-flow/a.ts": value("b", "./b") + exported("a"),
        "scan/scan-flow/b.ts": value("a", "./a") + exported("b"),
      },
    ],
    [
      "two modules import only each other's types",
      [],
      {
        "scan/scan-flow/a.ts": 'import type { B } from "./b";\nexport type A = { b?: B };\n',
        "scan/scan-flow/b.ts": 'import type { A } from "./a";\nexport type B = { a?: A };\n',
      },
    ],
    [
      "two features import each other, each through the other's public entry",
      ["no-folder-cycle"],
      {
        "trading/chat/Messages.tsx": value("Triage", "../../support/triage"),
        "trading/chat/index.ts": exported("openChat"),
        "support/triage/index.ts": exported("Triage"),
        "support/triage/Sheet.tsx": value("openChat", "../../trading/chat"),
      },
    ],
    [
      "two features import each other through different folders of each",
      ["no-folder-cycle"],
      {
        "trading/orders/Orders.tsx": value("topics", "../../support/topics"),
        "trading/chat/data/index.ts": exported("sendMessage"),
        "support/topics/index.ts": exported("topics"),
        "support/help/Help.tsx": value("sendMessage", "../../trading/chat/data"),
      },
    ],
    [
      "a feature takes only a type from a feature that imports it",
      [],
      {
        "trading/chat/Messages.tsx":
          'import type { SheetProps } from "../../support/triage";\nexport type P = SheetProps;\n',
        "trading/chat/index.ts": exported("openChat"),
        "support/triage/index.ts": "export type SheetProps = { open: boolean };\n",
        "support/triage/Sheet.tsx": value("openChat", "../../trading/chat"),
      },
    ],
    [
      "the domain imports the texts",
      ["domain-is-pure"],
      {
        "domain/fee/fee.ts": value("translate", "../../texts"),
        "texts/index.ts": exported("translate"),
      },
    ],
    [
      "the platform layer imports a feature",
      ["platform-below-features"],
      {
        "app/holders/orders.ts": value("openChat", "../../trading/chat"),
        "trading/chat/index.ts": exported("openChat"),
      },
    ],
    [
      "the shell's root imports a feature's screen outside the view tables",
      ["shell-to-feature"],
      {
        "app/root/AppRoot.tsx": value("Checkout", "../../trading/checkout/Checkout"),
        "trading/checkout/Checkout.tsx": exported("Checkout"),
      },
    ],
    [
      "the view tables import a screen",
      [],
      {
        "app/views/trading.tsx": value("Checkout", "../../trading/checkout/Checkout"),
        "trading/checkout/Checkout.tsx": exported("Checkout"),
      },
    ],
    [
      "a feature imports the shell's root instead of its public entry",
      ["feature-to-shell"],
      {
        "discovery/dashboard/Dashboard.tsx": value("AppRoot", "../../app/root/AppRoot"),
        "app/root/AppRoot.tsx": exported("AppRoot"),
      },
    ],
    [
      "the local backend imports the app",
      ["backend-shares-domain-only"],
      {
        "local-backend/seed/seed.ts": value("config", "../../app/config"),
        "app/config/index.ts": exported("config"),
      },
    ],
  ])(
    "%s: %j",
    async (_case, rules, files) => {
      expect(await brokenRules(files)).toEqual(rules);
    },
    // Two runs of the check, each a process of its own, on a machine that may be busy.
    60_000,
  );
});
