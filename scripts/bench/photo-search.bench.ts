// The search by photo from the embedding to the answer: the backend's ranking of 10,000 and 100,000
// listed listings with clustered 512-number embeddings, called as the app calls it, with the tiers; and
// one photo through the stand-in embedder in headless Chromium, the step before. Run: npm run bench:photo-search
import { performance } from "node:perf_hooks";
import { chromium } from "@playwright/test";
import { databaseRanker } from "../../discovery/photo-search/databaseRanker";
import { classifyMatchTiers } from "../../discovery/photo-search/tiers";
import { startLocalBackend } from "../../local-backend/index";
import { newClient } from "../../testing/backend/kit";
import { benchQueryEmbedding, seedBench } from "../../local-backend/service/seed";
import { findChromium } from "../chromium.mjs";
import { benchPageBundle, median } from "./scan-images";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const BUDGETS_MS: Record<number, number> = { 10_000: 50, 100_000: 200 };
/** Photos of different clusters, so no answer is the last one's. */
const PHOTO_CLUSTERS = [3, 17, 40, 88, 123];

let failed = false;
console.log(`the backend's ranking, medians of ${RUNS} searches:`);
for (const count of [10_000, 100_000]) {
  const backend = await startLocalBackend({ port: 0, dataDir: null, quiet: true, seed: false });
  try {
    const seeding = performance.now();
    await seedBench(backend.db, { listings: count, sellers: 200, embeddings: true });
    const seeded = performance.now() - seeding;
    const client = newClient(backend);
    const rank = databaseRanker(client);
    const photos = await Promise.all(
      PHOTO_CLUSTERS.map(async (cluster) =>
        Float32Array.from(JSON.parse(await benchQueryEmbedding(backend.db, cluster)) as number[]),
      ),
    );
    const search = async (photo: Float32Array) => classifyMatchTiers(await rank(photo));
    for (const photo of photos) await search(photo); // warm-up: the first calls plan and read cold pages
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const photo = photos[run % photos.length]!;
      const started = performance.now();
      const hits = await search(photo);
      runs.push(performance.now() - started);
      if (hits.length !== 24 || hits[0]?.tier !== "exact") throw new Error("The ranking missed its cluster");
    }
    // The signs only narrow the field: the answer must be the full scan's, photo for photo.
    let agreeing = 0;
    for (const photo of photos) {
      const { rows } = await backend.db.asService((tx) =>
        tx.query<{ id: string }>(
          `select id from (
             select id, 1 - (image_embedding operator(extensions.<=>) $1::extensions.vector) as score
               from public.listings where status = 'listed' and image_embedding is not null offset 0
           ) scored where score >= 0.55 order by score desc, id limit 24`,
          [`[${Array.from(photo).join(",")}]`],
        ),
      );
      const hits = await rank(photo);
      if (rows.map((row) => row.id).join() === hits.map((hit) => hit.id).join()) agreeing += 1;
    }
    if (agreeing !== photos.length) failed = true;
    const time = median(runs);
    const budget = BUDGETS_MS[count]!;
    if (time > budget) failed = true;
    console.log(
      `${count.toLocaleString("en").padStart(7)} listings: ${time.toFixed(1)} ms (budget ${budget})` +
        `${time > budget ? " — OVER BUDGET" : ""}; the full scan's 24 for ${agreeing} of ${photos.length} photos` +
        `; seeded in ${(seeded / 1000).toFixed(1)} s`,
    );
  } finally {
    await backend.stop();
  }
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ["--disable-gpu"],
});
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><title>photo search benchmark</title>");
  await page.addScriptTag({
    content: await benchPageBundle(
      new URL("../../discovery/photo-search/bench/photoSearchBenchPage.ts", import.meta.url),
    ),
  });
  const embeds: number[] = [];
  await page.evaluate("window.photoSearchBench.embedOnePhoto(1)"); // warm-up
  for (let run = 0; run < RUNS; run += 1)
    embeds.push(Number(await page.evaluate(`window.photoSearchBench.embedOnePhoto(${run + 2})`)));
  console.log(`one 1024 × 768 JPEG through the stand-in embedder: ${median(embeds).toFixed(1)} ms`);
} finally {
  await browser.close();
}
if (failed) throw new Error("The photo search benchmark is over its budget");
process.exit(0);
