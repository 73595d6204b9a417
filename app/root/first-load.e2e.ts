import { existsSync, readFileSync } from "node:fs";
import { expect, test } from "../../testing/e2e/fixtures";
import { e2eEnv } from "../../testing/e2e/kit";
import { firstLoadChunks, staticGraphKeys } from "../../scripts/size-budget.mjs";

// What the browser tests' build puts into the first load of "/", read from its manifest and source maps.

test("the first load holds neither the kit's parts nor the texts that only later screens show", () => {
  const dist = e2eEnv().distDir;
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, "utf8")) as Record<
    string,
    { file: string; isEntry?: boolean; imports?: string[] }
  >;
  // A chunk that only passes on another's exports has no code of its own, and no map.
  const sourcesOf = (file: string) =>
    existsSync(`${dist}/${file}.map`)
      ? (JSON.parse(readFileSync(`${dist}/${file}.map`, "utf8")) as { sources: string[] }).sources.map(
          (source) => source.replace(/^(\.\.\/)+/, ""),
        )
      : [];
  const startTables = ["texts/en/index.ts", "texts/et/index.ts"].map((key) => manifest[key]?.file);
  expect(startTables.every(Boolean)).toBe(true);
  const firstLoad = new Set([...firstLoadChunks(manifest), ...(startTables as string[])].flatMap(sourcesOf));
  // The home feed draws the kit's buttons, chips and sheets, and the settings screen its header and
  // switches; these parts are drawn by later screens only.
  const laterKitParts = [
    "app/ui/photo-rail/PhotoRail.tsx",
    "app/ui/image-viewer/FullScreenImageViewer.tsx",
    "app/ui/SelectableRow.tsx",
    "app/ui/StatCard.tsx",
    "app/ui/InlineNotice.tsx",
    "app/ui/overlay/FullScreenLayer.tsx",
    "app/ui/MenuChoice.tsx",
  ];
  const laterTexts = [
    "adminConsole",
    "cameraScreen",
    "transactionDetail",
    "about",
    "help",
    "payment",
    "checkout",
  ]
    .flatMap((name) => [`texts/en/${name}.ts`, `texts/et/${name}.ts`])
    .concat(["texts/en/oauth.ts", "texts/et/oauth.ts", "texts/en/faq.ts", "texts/et/privacy.ts"]);
  const drawnLater = [...laterKitParts, ...laterTexts];
  expect(drawnLater.filter((source) => firstLoad.has(source))).toEqual([]);
  // What the first screen does draw is there, so the check reads the right maps.
  for (const source of ["discovery/dashboard/Dashboard.tsx", "app/ui/Button.tsx", "texts/en/dashboard.ts"])
    expect(firstLoad.has(source), source).toBe(true);

  // The sign-in service's client is in its own chunk only, though the first load reads the service's
  // package for its error checks. (Where the packages sit decides how a map names them.)
  const isSignInClient = (source: string) =>
    source.endsWith("/@supabase/auth-js/dist/module/GoTrueClient.js");
  expect([...firstLoad].filter(isSignInClient)).toEqual([]);
  const signInCode = [...staticGraphKeys(manifest, ["app/backend/parts/auth.ts"])].flatMap((key) =>
    sourcesOf(manifest[key]?.file ?? "missing"),
  );
  expect(signInCode.some(isSignInClient)).toBe(true);
});
