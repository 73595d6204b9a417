/*
 * Runs the server function caller against a backend started for these tests, with a real client
 * and real HTTP in place of a stubbed fetch. The mocked modules read a shared holder, which setup
 * fills once the backend is up. A scripted answer, set through the control endpoint, decides what
 * the test function returns, and each test starts with none.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  control,
  createUser,
  guestClient,
  startBackend,
  type TestBackend,
  type TestUser,
} from "../../testing/unit/local-backend";

// The caller talks to the in-process backend through the real client and transport.
const live = vi.hoisted(() => ({ client: null as unknown, url: "", anonKey: "" }));
// The getters matter: the client, address and key are not known when the mocks are created, and a
// plain property would keep the empty starting values.
vi.mock("../backend", () => ({
  get supabase() {
    return live.client;
  },
}));
vi.mock("../config", () => ({
  config: {
    get backendUrl() {
      return live.url;
    },
    get backendAnonKey() {
      return live.anonKey;
    },
  },
}));

const { callServerFunction } = await import("./callFunction");

const TEST_FUNCTION = "test_scripted-answer";

let backend: TestBackend;
let user: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  live.url = backend.url;
  live.anonKey = backend.anonKey;
  user = await createUser(backend, { name: "Caller" });
});

afterAll(async () => {
  // The backend is undefined if starting it failed; the optional call keeps that first error from
  // being joined by a second one.
  await backend?.stop();
});

beforeEach(async () => {
  // The last test swaps in a guest client, so the signed-in one is put back before each test.
  live.client = user.client;
  await control(backend, "DELETE", "/functions/test-answer");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("server functions through the local backend", () => {
  // With no scripted answer in place, the test function reports the role, user and body it
  // received.
  it("reach the function as the signed-in user with the body sent", async () => {
    const answer = await callServerFunction(TEST_FUNCTION, { transaction_id: "t1", note: null });
    expect(answer).toMatchObject({
      role: "authenticated",
      user_id: user.id,
      body: { transaction_id: "t1", note: null },
    });
  });

  it.each([
    [400, { error: "A", details: "B" }, "A: B"],
    [409, { error: "This item is no longer available" }, "This item is no longer available"],
    [500, null, "Edge function returned 500"],
    [200, { error: "Refused" }, "Refused"],
  ])("a %i answer %j fails with %j", async (status, body, message) => {
    await control(backend, "POST", "/functions/test-answer", { status, body });
    await expect(callServerFunction(TEST_FUNCTION, {})).rejects.toThrow(new Error(message));
  });

  it.each([
    [
      { error: null, settled: true },
      { error: null, settled: true },
    ],
    [null, null],
  ])("a 200 answer %j resolves", async (body, expected) => {
    await control(backend, "POST", "/functions/test-answer", { status: 200, body });
    await expect(callServerFunction(TEST_FUNCTION, {})).resolves.toEqual(expected);
  });

  it("without a session fails with Not authenticated and sends nothing", async () => {
    live.client = await guestClient(backend);
    // The spy lets requests through. The filter keeps function calls alone, since the client may
    // use fetch for its own session requests.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    await expect(callServerFunction(TEST_FUNCTION, {})).rejects.toThrow("Not authenticated");
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes("/functions/v1/"))).toEqual([]);
  });
});
