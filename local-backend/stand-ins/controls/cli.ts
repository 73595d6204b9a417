/**
 * `npm run local -- <command>`: the stand-in controls of the running local backend from the
 * terminal. The service key is made from the signing secret in DATA_DIR, as the backend makes it;
 * it is sent to the backend on this machine only and printed only inside the control page's address.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { deriveKeys, SECRET_FILE } from "../../hosted/auth/keys";
import { parseCommand, USAGE, type ControlCall } from "./cli-commands";

const dataDir = resolve(process.env.DATA_DIR || ".data");
const port = process.env.BACKEND_PORT || "54321";
const base = `http://127.0.0.1:${port}/__local`;

async function serviceKey(): Promise<string> {
  const file = join(dataDir, SECRET_FILE);
  if (!existsSync(file)) throw new Error(`No backend data in ${dataDir}: start it with npm start first`);
  return (await deriveKeys(readFileSync(file, "utf8").trim())).serviceKey;
}

async function send(key: string, call: ControlCall): Promise<unknown> {
  const response = await fetch(`${base}${call.path}`, {
    method: call.method,
    headers: { Authorization: `Bearer ${key}`, "Content-Type": "application/json" },
    ...(call.body ? { body: JSON.stringify(call.body) } : {}),
  });
  const answer = (await response.json().catch(() => ({}))) as { error?: string };
  if (!response.ok) throw new Error(answer.error ?? `The backend answered ${response.status}`);
  return answer;
}

async function withOrder(key: string, call: ControlCall): Promise<ControlCall> {
  if (!call.orderPrefix) return call;
  const { orders } = (await send(key, { method: "GET", path: "/orders" })) as { orders: { id: string }[] };
  const matches = orders.filter((candidate) => candidate.id.startsWith(call.orderPrefix!));
  if (matches.length !== 1) {
    throw new Error(
      matches.length ? `Several orders begin with ${call.orderPrefix}` : `No order ${call.orderPrefix}`,
    );
  }
  return { ...call, body: { ...call.body, transaction_id: matches[0]!.id } };
}

async function main(): Promise<number> {
  const parsed = parseCommand(process.argv.slice(2));
  if (parsed.kind === "usage") {
    if (parsed.problem) console.error(parsed.problem);
    console.log(USAGE);
    return parsed.problem ? 2 : 0;
  }
  const key = await serviceKey();
  if (parsed.kind === "page") {
    console.log(`${base}/#key=${key}`);
    return 0;
  }
  console.log(JSON.stringify(await send(key, await withOrder(key, parsed.call)), null, 2));
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
