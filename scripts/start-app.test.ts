/**
 * `npm start` with the default data folder inside the served folder: the app's address hands out
 * the app's files, and not one byte of the data folder (signing secret, demo password, database,
 * object files) by any form of address the development server understands.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startApp } from "./start-app";
import type { RunningApp } from "./start-app";

/**
 * The text of a file that must be served. It is the positive control: without it, a server that
 * refused everything would pass the refusal tests.
 */
const VISIBLE = "visible-file-of-the-app";

let root: string;
let running: RunningApp;
/**
 * Known only once the app is up, because the tests ask for port 0 and read the chosen port from
 * appUrl.
 */
let port: number;

/** One GET with the path sent exactly as given (no normalising of dots or escapes). */
function get(path: string, at = port): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's request sends the path as it stands. A URL parser would first resolve /app/../ and
    // /app/%2e%2e/, and those forms would never reach the server.
    const req = request({ host: "localhost", port: at, path, method: "GET" }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on("error", reject);
    });
    req.on("error", reject);
    req.end();
  });
}

function filesUnder(dir: string): string[] {
  // The recursive listing names folders as well, hence the filter to files before anyone reads
  // them.
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

/** The forms in which a served file's bytes would show: as they are, as Base64, as JSON text. */
function traces(bytes: Buffer): Buffer[] {
  // The start of the file is enough to recognise it. 48 bytes make 64 Base64 characters, of which
  // 40 are searched for; the JSON form skips its opening quote, which is not part of the file.
  const head = bytes.subarray(0, 48);
  return [
    head,
    Buffer.from(head.toString("base64").slice(0, 40)),
    Buffer.from(JSON.stringify(head.toString("utf8")).slice(1, 40)),
  ];
}

/** The ways of naming one file of the served folder that the development server understands. */
function addressesOf(file: string): string[] {
  const rel = relative(root, file).split("/").join("/");
  const abs = file;
  const dotted = rel.replace(/^\.data/, "%2edata");
  return [
    `/${rel}`,
    `/${rel}?raw`,
    `/${rel}?import`,
    `/${rel}?raw&import`,
    `/${rel}?url`,
    `/${rel}?inline`,
    `/${rel}?url&inline`,
    `/${rel}?raw??`,
    `/${rel}?import&raw??`,
    `/${rel}?worker_file&type=module`,
    `/${rel}?worker&inline`,
    `/${rel}?sharedworker&inline`,
    `/${dotted}`,
    `/${rel.replace(/^\.data/, "%2Edata")}?raw`,
    `/${rel.replace("/", "%2f")}`,
    `/${rel.replace("/", "%2F")}?raw`,
    `/${rel.replace(/^\.data/, "%2e%64ata")}`,
    `/${rel.replace("/", "/./")}`,
    `/app/../${rel}`,
    `/app/%2e%2e/${rel}`,
    `//${rel}`,
    `/${rel.replace(/^\.data/, ".DATA")}`,
    `/${rel.replace("/", "//")}`,
    `/${rel}/`,
    `/@fs${abs}`,
    `/@fs${abs}?raw`,
    `/@fs${abs}?import&raw`,
    `/@fs${abs}?inline`,
    `/@fs/${abs}`,
    `/@fs${abs.replace("/.data/", "/%2edata/")}?raw`,
    `/@id/${rel}`,
  ];
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "duvo-start-"));
  writeFileSync(join(root, "visible.txt"), VISIBLE);
  // The development server reads the backend's address from the environment; the stubs restore it.
  vi.stubEnv("VITE_BACKEND_URL", "");
  vi.stubEnv("VITE_BACKEND_ANON_KEY", "");
  // No dataDir is passed, so the default folder inside the served root is what gets tested. The
  // app is started once and shared by the tests of the first group.
  running = await startApp({ root, appPort: 0, backendPort: 0, quiet: true });
  port = Number(new URL(running.appUrl).port);
}, 120_000);

afterAll(async () => {
  // The app may have failed to start, hence the optional call. It stops before the folder goes,
  // since the database's files are in it.
  await running?.stop();
  rmSync(root, { recursive: true, force: true });
});

describe("the app's development server with the default data folder", () => {
  it("keeps its data in .data inside the served folder, secret and database included", () => {
    expect(running.dataDir).toBe(join(root, ".data"));
    const names = filesUnder(running.dataDir).map((file) => relative(running.dataDir, file));
    // Also guards the refusal tests below: they walk this folder, and would have little to refuse
    // if the data lay elsewhere.
    expect(names).toEqual(expect.arrayContaining(["jwt-secret", "demo-password", "PG_VERSION"]));
    expect(names.some((name) => name.startsWith("object-files/"))).toBe(true);
  });

  it("serves the served folder's own files, by plain address, ?raw and /@fs/", async () => {
    for (const path of ["/visible.txt", "/visible.txt?raw", `/@fs${root}/visible.txt?raw`]) {
      const answer = await get(path);
      expect(answer.status, path).toBe(200);
      expect(answer.body.includes(VISIBLE), path).toBe(true);
    }
  });

  it("answers every address of the secret, the demo password and sample database and object files with a refusal", async () => {
    const files = filesUnder(running.dataDir);
    const pick = (test: (rel: string) => boolean) =>
      files.find((file) => test(relative(running.dataDir, file)));
    // One file of each sort, as trying the full list of addresses on the whole database would take
    // far more requests. A pick that finds nothing is undefined and is filtered out.
    const samples = [
      join(running.dataDir, "jwt-secret"),
      join(running.dataDir, "demo-password"),
      join(running.dataDir, "postgresql.conf"),
      pick((rel) => rel.startsWith("global/")),
      pick((rel) => rel.startsWith("pg_wal/") && !rel.includes("archive_status")),
      pick((rel) => rel.startsWith("base/")),
      pick((rel) => rel.startsWith("object-files/") && !rel.includes(".partial")),
    ].filter((file): file is string => file !== undefined);
    // Makes a missing sample fail here instead of quietly narrowing the check.
    expect(samples).toHaveLength(7);

    for (const file of samples) {
      const marks = traces(readFileSync(file));
      for (const path of addressesOf(file)) {
        const answer = await get(path);
        // Status and body are both checked, because an error page could still quote the file it
        // refuses.
        expect(answer.status, path).toBeGreaterThanOrEqual(400);
        for (const mark of marks) expect(answer.body.includes(mark), path).toBe(false);
      }
    }
  });

  it("refuses the plain address of every file in the data folder", async () => {
    // The wide counterpart of the test above: all files, but one address each.
    for (const file of filesUnder(running.dataDir)) {
      const bytes = readFileSync(file);
      const path = `/${relative(root, file)}`;
      const answer = await get(path);
      expect(answer.status, path).toBeGreaterThanOrEqual(400);
      // An empty buffer is found in any body, and a very short one could turn up by chance, so
      // files under 16 bytes are judged by status alone.
      if (bytes.byteLength >= 16) expect(answer.body.includes(bytes.subarray(0, 48)), path).toBe(false);
    }
  });

  it("refuses the folder itself and its listing", async () => {
    // A listing of the data folder would name jwt-secret, so the name is what gives it away.
    for (const path of ["/.data", "/.data/", "/.data/object-files/", `/@fs${running.dataDir}/`]) {
      const answer = await get(path);
      expect(answer.body.includes(Buffer.from("jwt-secret")), path).toBe(false);
    }
  });
});

describe("the plain development server (npm run dev)", () => {
  it("refuses the folder DATA_DIR names, whatever it is called, and serves the rest", async () => {
    const served = mkdtempSync(join(tmpdir(), "duvo-dev-"));
    const store = join(served, "backend-store");
    writeFileSync(join(served, "visible.txt"), VISIBLE);
    mkdirSync(store);
    const secret = "dev-server-secret-".repeat(4);
    writeFileSync(join(store, "jwt-secret"), secret);
    // Set before createServer, which loads vite.config.ts. No deny list is passed here, unlike in
    // startApp, so the refusal has to come from the config and this variable.
    vi.stubEnv("DATA_DIR", store);
    const dev = await createServer({
      root: served,
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      logLevel: "silent",
      server: { port: 0 },
    });
    try {
      await dev.listen();
      const address = dev.httpServer?.address();
      // address() gives an object only for a listening network socket; it can also be a string or
      // null.
      const at = typeof address === "object" && address ? address.port : 0;
      expect((await get("/visible.txt?raw", at)).body.includes(VISIBLE)).toBe(true);
      // The last form hides the folder's name rather than a dot: %62 is the letter b.
      for (const path of [
        "/backend-store/jwt-secret",
        "/backend-store/jwt-secret?raw",
        `/@fs${store}/jwt-secret?raw`,
        "/%62ackend-store/jwt-secret?import",
      ]) {
        const answer = await get(path, at);
        expect(answer.status, path).toBeGreaterThanOrEqual(400);
        expect(answer.body.includes(secret.slice(0, 24)), path).toBe(false);
      }
    } finally {
      // Runs after a failed expectation too, so neither the server nor its folder outlives the
      // test.
      await dev.close();
      rmSync(served, { recursive: true, force: true });
    }
  });
});
