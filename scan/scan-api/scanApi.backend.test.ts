/*
 * Runs the scan calls end to end against a local backend and checks both their results and the
 * requests that backend recorded. The backend and settings modules are replaced by getters over
 * one shared target object, which is filled once the server is up and gets a new user's client
 * before each test. Tests steer the server through control: they script refusals in advance, then
 * read back the recorded calls. The call log is emptied before each test, so the counts cover that
 * test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { control, createUser, startBackend, type TestBackend } from "../../testing/unit/local-backend";

/**
 * Hoisted because the mock factories run before the rest of this module. The values are still
 * empty when the scan modules load, so the mocks use getters: each read sees what beforeAll and
 * beforeEach have set since.
 */
const target = vi.hoisted(() => ({ client: null as unknown, url: "", anonKey: "" }));
vi.mock("../../app/backend", () => ({
  get supabase() {
    return target.client;
  },
}));
vi.mock("./settings", () => ({
  get SCAN_FUNCTIONS_URL() {
    return `${target.url}/functions/v1`;
  },
  get BACKEND_ANON_KEY() {
    return target.anonKey;
  },
}));

const { analyzeItems, estimateItemPrice, SESSION_EXPIRED_MESSAGE } = await import("./index");

// Loaded by name, so that the app's type check, which has no Node types, never sees Node's file module.
const FS_MODULE = "node:fs";
const { readFileSync } = (await import(/* @vite-ignore */ FS_MODULE)) as {
  readFileSync(url: URL): { toString(encoding: "base64"): string };
};
const fixture = (name: string) =>
  readFileSync(new URL(`../../testing/fixtures/scan/${name}`, import.meta.url)).toString("base64");

interface RecordedCall {
  headers: string[];
  bearer: string;
  bearerDigest: string | null;
}

let server: TestBackend;

async function calls(name: string): Promise<RecordedCall[]> {
  return ((await control(server, "GET", `/functions/calls?name=${name}`)) as { calls: RecordedCall[] }).calls;
}

beforeAll(async () => {
  server = await startBackend();
  target.url = server.url;
  target.anonKey = server.anonKey;
  await control(server, "POST", "/settings", { scanDelayMs: 0, priceDelayMs: 0 });
});
// The server is still undefined if startBackend failed, hence the optional call.
afterAll(async () => server?.stop());
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await control(server, "DELETE", "/functions/calls");
  const user = await createUser(server, { name: "Mari" });
  target.client = user.client;
});

describe("the scan calls against the stand-ins", () => {
  it("finds the fixture's two things, one of them unpriceable, with exactly two headers", async () => {
    const { items, error } = await analyzeItems([`data:image/jpeg;base64,${fixture("desk.jpg")}`], "Estonia");
    expect(error).toBeUndefined();
    expect(items).toHaveLength(2);
    // A failed estimate resolves to null instead of rejecting, so Promise.all gives one entry per
    // item and the unpriceable one can be counted.
    const prices = await Promise.all(
      items.map((item) =>
        estimateItemPrice({ ...item, croppedImage: item.imageUrl ?? "", country: "Estonia", language: "en" }),
      ),
    );
    expect(prices.filter((price) => price === null)).toHaveLength(1);
    // The outer array has one entry, so this also proves that the analysis was posted once.
    expect((await calls("scan_analyze-items")).map((call) => call.headers)).toEqual([
      ["authorization", "content-type"],
    ]);
  });

  it("a refused token refreshes the session once and succeeds; the anonymous key is never sent", async () => {
    // Scripts a single refusal: the first post gets the 401 and the repeat after the refresh
    // succeeds, which is why two calls are recorded below.
    await control(server, "POST", "/scripts", { target: "functions/scan_analyze-items", status: 401 });
    const client = target.client as { auth: { refreshSession: () => Promise<unknown> } };
    const refresh = vi.spyOn(client.auth, "refreshSession");
    const { items, error } = await analyzeItems([fixture("corner.jpg")], "EE");
    expect(error).toBeUndefined();
    expect(items).toHaveLength(1);
    const recorded = await calls("scan_analyze-items");
    expect(recorded.map((call) => call.bearer)).toEqual(["authenticated", "authenticated"]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("two refusals end with the session-expired message", async () => {
    // Two refusals use up both the first try and the one after the refresh.
    await control(server, "POST", "/scripts", {
      target: "functions/scan_analyze-items",
      status: 401,
      times: 2,
    });
    const { error } = await analyzeItems([fixture("corner.jpg")], "EE");
    expect(error).toBe(SESSION_EXPIRED_MESSAGE);
    expect((await calls("scan_analyze-items")).every((call) => call.bearer === "authenticated")).toBe(true);
  });

  it("the photo that shows nothing is a success with no items", async () => {
    // toEqual ignores keys whose value is undefined, so this holds whether error is absent or
    // undefined.
    await expect(analyzeItems([fixture("blank-wall.jpg")], "EE")).resolves.toEqual({ items: [] });
  });
});
