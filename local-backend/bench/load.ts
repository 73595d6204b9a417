/**
 * Figures of a backend under load from outside its process: the feed read while one account
 * uploads six 10 MB photos at a time, beside the same read when idle.
 */
import { fork } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { randomUUID } from "node:crypto";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { createClient } from "@supabase/supabase-js";
import type { SupabaseClient } from "@supabase/supabase-js";
import ws from "ws";
import { ms, percentile } from "./figures";
import type { Figure } from "./figures";

const SAMPLES = 200;
const PARALLEL_UPLOADS = 6;
const UPLOAD_BYTES = 10 * 1024 * 1024;
const PASSWORD = "Bench-Load-Pass1";

interface Child {
  readonly url: string;
  readonly anonKey: string;
  readonly serviceKey: string;
  readonly process: ChildProcess;
}

function startChild(): Promise<Child> {
  const script = fileURLToPath(new URL("./load-server.ts", import.meta.url));
  const child = fork(script, [], { execArgv: ["--import", "tsx", "--expose-gc"], stdio: "inherit" });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`The bench backend stopped (${code})`)));
    child.on("message", (message: { ready?: Omit<Child, "process"> }) => {
      if (message.ready) resolve({ ...message.ready, process: child });
    });
  });
}

function stopChild(child: Child): Promise<void> {
  return new Promise((resolve) => {
    child.process.removeAllListeners("exit");
    child.process.once("exit", () => resolve());
    child.process.send("stop");
  });
}

function clientOf(child: Child): SupabaseClient {
  return createClient(child.url, child.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: ws as unknown as never },
  });
}

async function signedUp(child: Child): Promise<{ id: string; token: string }> {
  const { data, error } = await clientOf(child).auth.signUp({
    email: `bench-${randomUUID().slice(0, 8)}@duvo.test`,
    password: PASSWORD,
  });
  if (error || !data.session || !data.user) throw new Error(`Bench sign-up failed: ${error?.message}`);
  return { id: data.user.id, token: data.session.access_token };
}

async function feedDurations(client: SupabaseClient, samples: number): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const started = performance.now();
    const { error } = await client
      .from("listings")
      .select("*, seller:public_profiles!listings_user_id_fkey(id, name, avatar, is_verified, is_trader)")
      .eq("status", "listed")
      .order("created_at", { ascending: false })
      .range((i % 10) * 20, (i % 10) * 20 + 19);
    if (error) throw new Error(`A feed read failed: ${error.message}`);
    durations.push(performance.now() - started);
  }
  return durations;
}

/** Six uploaders, each replacing its own 10 MB photo again and again until told to stop. */
function startUploads(child: Child, user: { id: string; token: string }) {
  const photo = Buffer.alloc(UPLOAD_BYTES, 0x5a);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  let running = true;
  let done = 0;
  let failed = 0;
  const workers = Array.from({ length: PARALLEL_UPLOADS }, async (_, worker) => {
    const path = `${user.id}/manual-${Date.now()}${worker}/0-${Date.now()}.jpg`;
    while (running) {
      const response = await fetch(`${child.url}/storage/v1/object/listing-images/${path}`, {
        method: "POST",
        headers: { Authorization: `Bearer ${user.token}`, "Content-Type": "image/jpeg", "x-upsert": "true" },
        body: new Uint8Array(photo),
      });
      await response.arrayBuffer();
      if (response.ok) done += 1;
      else failed += 1;
    }
  });
  return {
    async stop() {
      running = false;
      await Promise.all(workers);
      return { done, failed };
    },
  };
}

async function feedUnderUploads(child: Child): Promise<Figure[]> {
  const guest = clientOf(child);
  await feedDurations(guest, 20);
  const idle = percentile(await feedDurations(guest, SAMPLES), 95);
  const uploads = startUploads(child, await signedUp(child));
  const started = performance.now();
  const busy = percentile(await feedDurations(guest, SAMPLES), 95);
  const seconds = (performance.now() - started) / 1000;
  const { done, failed } = await uploads.stop();
  return [
    { label: "Feed page of 20, idle (own process, data on disk), p95", value: ms(idle) },
    {
      label: `Feed page of 20 while ${PARALLEL_UPLOADS} uploads of 10 MB run, p95`,
      value: ms(busy),
      budget: "<= 50 ms",
      ok: busy <= 50,
    },
    {
      label: "Uploads of 10 MB finished meanwhile",
      value: `${done} in ${seconds.toFixed(1)} s${failed ? ` (${failed} failed)` : ""}`,
    },
  ];
}

export async function loadFigures(): Promise<Figure[]> {
  const child = await startChild();
  try {
    return await feedUnderUploads(child);
  } finally {
    await stopChild(child);
  }
}
