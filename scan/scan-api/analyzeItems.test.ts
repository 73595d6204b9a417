/*
 * Checks `analyzeItems` from request to mapped result against a scripted network and a fake
 * session, with no real server or real waiting. Most cases go through `run`, which scripts the
 * answers, starts the call, drives the faked clock and returns the result, the requests sent and
 * the gaps between them. The session object is shared by all cases and reset before each one.
 * Cases that change the session or the clock must do so before they call `run`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backendModule, scriptNetwork, session, type ScriptedAnswer } from "../../testing/unit/scan-network";

// Vitest lifts this call above the imports, so the modules under test get the fake backend from
// their first load.
vi.mock("../../app/backend", () => backendModule);

/**
 * Loaded with `await import` so that `backendModule` is ready by the time the mock's factory needs
 * it.
 */
const { analyzeItems, INVALID_ANSWER_MESSAGE, SERVER_BUSY_MESSAGE, SESSION_EXPIRED_MESSAGE } =
  await import("./analyzeItems");
const { BACKEND_ANON_KEY, SCAN_FUNCTIONS_URL } = await import("./settings");

/**
 * Bare Base64 and a data address are mixed to show both forms of photo, and there are four so that
 * the limit of three best frames can be seen.
 */
const PHOTOS = ["QUJD", "data:image/png;base64,REVG", "R0hJ", "SktM"];
const found = { status: 200, body: { success: true, items: [{ name: "Desk lamp" }] } };
const busy = (status: number, statusText: string, body: unknown = { error: "busy" }) => ({
  status,
  statusText,
  body,
});
/**
 * The body is a text, not an object: `analyzeItems` looks for WORKER_LIMIT in the raw text, and
 * that alone makes this 500 worth a retry.
 */
const workerLimit = busy(500, "Internal Server Error", '{"code":"WORKER_LIMIT","message":"limit"}');

beforeEach(() => {
  // Tokens and the refresh count would otherwise carry over from the case before.
  session.reset();
  // Makes the one and two second waits pass at once and keeps the clock under the test's control.
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

async function run(answers: ScriptedAnswer[]) {
  const sent = scriptNetwork(answers);
  // Not awaited yet: a retry sleeps on a faked timer, so awaiting here would hang until the test
  // timed out.
  const pending = analyzeItems(PHOTOS, "Estonia", "Tartu", "et", "furniture,electronics");
  await vi.runAllTimersAsync();
  const result = await pending;
  // The gaps between neighbouring requests, one fewer than the requests. Requests at 0, 1000 and
  // 3000 ms give [1000, 2000].
  const waits = sent.slice(1).map((request, i) => request.at - (sent[i]?.at ?? 0));
  return { result, sent, waits };
}

describe("retries and failures", () => {
  // Each row holds a name, the answers in order, the expected error and the expected waits. No
  // error means one item was found, and an empty list of waits means a single request. Three busy
  // answers give only two waits, because the third failure ends the call instead of waiting 4000
  // ms.
  it.each([
    [
      "503, 503, then items",
      [busy(503, "Service Unavailable"), busy(503, "Service Unavailable"), found],
      undefined,
      [1000, 2000],
    ],
    [
      "three 503s",
      [busy(503, "Service Unavailable"), busy(503, "Service Unavailable"), busy(503, "Service Unavailable")],
      "Analysis failed: Service Unavailable",
      [1000, 2000],
    ],
    [
      "429 and 546 are retried",
      [busy(429, "Too Many Requests"), busy(546, "Worker Error"), found],
      undefined,
      [1000, 2000],
    ],
    ["WORKER_LIMIT in a 500 is retried", [workerLimit, found], undefined, [1000]],
    [
      "three WORKER_LIMIT answers",
      [workerLimit, workerLimit, workerLimit],
      SERVER_BUSY_MESSAGE,
      [1000, 2000],
    ],
    ["a 400 is not retried", [busy(400, "Bad Request")], "Analysis failed: Bad Request", []],
    [
      "a status without its text, as over HTTP/2, names its code",
      [busy(413, "")],
      "Analysis failed: 413",
      [],
    ],
    [
      "a plain 500 is not retried",
      [busy(500, "Internal Server Error")],
      "Analysis failed: Internal Server Error",
      [],
    ],
    ["a 2xx without success", [{ status: 200, body: { items: [] } }], INVALID_ANSWER_MESSAGE, []],
    ["a 2xx without items", [{ status: 200, body: { success: true } }], INVALID_ANSWER_MESSAGE, []],
    ["a 2xx that is not JSON", [{ status: 200, body: "<html>" }], INVALID_ANSWER_MESSAGE, []],
    [
      "a dropped connection",
      [{ fail: new TypeError("Failed to fetch") }],
      "Cannot reach scan_analyze-items. Check if function is deployed.",
      [],
    ],
    ["an error without a message", [{ fail: new Error("") }], "Unknown error", []],
  ] as const)("%s", async (_case, answers, error, waits) => {
    // `as const` makes the answers read-only, so they are copied into the mutable array that `run`
    // takes.
    const outcome = await run([...answers]);
    expect(outcome.result.error).toBe(error);
    expect(outcome.result.items.length).toBe(error ? 0 : 1);
    expect(outcome.waits).toEqual(waits);
  });

  it("an empty list of items is a success that found nothing", async () => {
    const { result } = await run([{ status: 200, body: { success: true, items: [] } }]);
    // No `error` here: callers tell "nothing found" from a failure by that field, since `items` is
    // empty in both.
    expect(result).toEqual({ items: [] });
  });
});

describe("the session", () => {
  // The repeat after a 401 happens inside one attempt, so it comes without a wait and doesn't use
  // up a retry.
  it("a 401 refreshes the session once and repeats the call with the new token", async () => {
    const { result, sent } = await run([busy(401, "Unauthorized"), found]);
    expect(result.items).toHaveLength(1);
    expect(session.refreshes).toBe(1);
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      "Bearer user-token-1",
      "Bearer user-token-2",
    ]);
  });

  // If the new token were dropped after its first use, the third request would go out with the
  // refused user-token-1.
  it("the refreshed token carries on into the retries of a busy server", async () => {
    const { sent } = await run([busy(401, "Unauthorized"), busy(503, "Service Unavailable"), found]);
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      "Bearer user-token-1",
      "Bearer user-token-2",
      "Bearer user-token-2",
    ]);
  });

  // A refreshed token allows a second call, which is refused too; a null one leaves nothing to
  // send, so there is one call. Either way the session is refreshed only once.
  it.each([
    ["a second 401", [busy(401, "Unauthorized"), busy(401, "Unauthorized")], "user-token-2", 2],
    ["a refresh that fails", [busy(401, "Unauthorized")], null, 1],
  ] as const)("%s ends with the session-expired message", async (_case, answers, refreshed, calls) => {
    session.refreshed = refreshed;
    const { result, sent } = await run([...answers]);
    expect(result).toEqual({ items: [], error: SESSION_EXPIRED_MESSAGE });
    expect(sent).toHaveLength(calls);
    expect(session.refreshes).toBe(1);
  });

  it("without a session nothing is sent", async () => {
    session.token = null;
    const { result, sent } = await run([found]);
    expect(result.error).toBe(SESSION_EXPIRED_MESSAGE);
    expect(sent).toHaveLength(0);
  });

  it("the anonymous key is never sent in place of a user's token", async () => {
    // The held and the refreshed token are both the anonymous key, so neither way of getting a
    // token may let it through.
    session.token = BACKEND_ANON_KEY;
    session.refreshed = BACKEND_ANON_KEY;
    const { sent } = await run([found]);
    expect(sent).toHaveLength(0);
  });
});

describe("the request", () => {
  it("posts the photos with the place, language and type, and exactly two headers", async () => {
    const { sent } = await run([found]);
    expect(sent[0]?.url).toBe(`${SCAN_FUNCTIONS_URL}/scan_analyze-items`);
    // `toEqual` on the whole object means an added header fails the test too.
    expect(sent[0]?.headers).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer user-token-1",
    });
    expect(sent[0]?.body).toEqual({
      base64Images: PHOTOS,
      country: "Estonia",
      city: "Tartu",
      language: "et",
      scanType: "furniture,electronics",
    });
  });

  it("leaves out a missing city and type and defaults the country and language", async () => {
    const sent = scriptNetwork([found]);
    // Called directly rather than through `run`, which always passes every argument. The first
    // answer succeeds, so no timer needs driving.
    await analyzeItems(["QUJD"]);
    expect(sent[0]?.body).toEqual({ base64Images: ["QUJD"], country: "EE", language: "en" });
  });
});

describe("mapping an answer item", () => {
  async function mapped(item: Record<string, unknown>) {
    // An empty item goes first, so the tested one sits at position 1 and its id shows that the
    // position is used.
    const { result } = await run([{ status: 200, body: { success: true, items: [{}, item] } }]);
    return result.items[1];
  }

  it("fills the defaults and the scan's own fields", async () => {
    // The id contains the clock in ms, so the time is fixed; a first-try success has no wait that
    // would move it.
    vi.setSystemTime(1_700_000_000_000);
    const item = await mapped({});
    expect(item).toEqual({
      id: "scan-1700000000000-1",
      name: "Unknown Item",
      category: "Other",
      condition: "Good",
      description: "",
      estimatedPrice: { min: 0, max: 0 },
      status: "scanned",
      images: [],
      bestFrames: [
        "data:image/jpeg;base64,QUJD",
        "data:image/png;base64,REVG",
        "data:image/jpeg;base64,R0hJ",
      ],
      sourceImageIndex: 0,
      sourceImageIndices: [0],
      imageUrl: "data:image/jpeg;base64,QUJD",
    });
  });

  // Photo and index list are settled separately. Index 9 is valid but beyond the four photos, so
  // the list keeps [9] while the picture falls back to the first. The text "2" is not a number, so
  // it counts as 0.
  it.each([
    [
      "a single index gives the list of it and its photo",
      { sourceImageIndex: 2 },
      [2],
      "data:image/jpeg;base64,R0hJ",
    ],
    [
      "a list is kept, the photo follows the single index",
      { sourceImageIndex: 1, sourceImageIndices: [1, 2] },
      [1, 2],
      "data:image/png;base64,REVG",
    ],
    [
      "an index without a photo falls back to the first",
      { sourceImageIndex: 9 },
      [9],
      "data:image/jpeg;base64,QUJD",
    ],
    ["an index that is no number counts as 0", { sourceImageIndex: "2" }, [0], "data:image/jpeg;base64,QUJD"],
  ])("%s", async (_case, answer, indices, photo) => {
    const item = await mapped(answer);
    expect(item?.sourceImageIndices).toEqual(indices);
    expect(item?.imageUrl).toBe(photo);
  });

  // One unusable value drops all three sizes, so a partial set never reaches the item. Number
  // texts are converted and the order is kept.
  it.each([
    ["three numbers", [30, 20, 10], [30, 20, 10]],
    ["three number texts", ["30", "20", "10"], [30, 20, 10]],
    ["four values", [30, 20, 10, 5], undefined],
    ["a value that is not a number", [30, "wide", 10], undefined],
    ["a zero", [30, 0, 10], undefined],
    ["a negative size", [30, -20, 10], undefined],
    ["an empty text", [30, "", 10], undefined],
  ])("dimensions of %s", async (_case, dimensions, expected) => {
    const item = await mapped({ estimatedDimensionsCm: dimensions });
    expect(item?.estimatedDimensionsCm).toEqual(expected);
  });

  it("takes the analysed attributes and the box, and nothing else", async () => {
    // `size` is blank, `registrationStatus` has text but isn't among the attributes a scan fills,
    // and `price` is no field the mapping reads, so all three must be missing.
    const item = await mapped({
      name: "Phone",
      brand: "Apple",
      powerStatus: "Powers on",
      size: "",
      registrationStatus: "Registered",
      box_2d: [100, 200, 600, 700],
      price: 900,
    });
    expect(item).toMatchObject({
      name: "Phone",
      brand: "Apple",
      powerStatus: "Powers on",
      box_2d: [100, 200, 600, 700],
    });
    // `toMatchObject` ignores extra fields, so the absent ones need checks of their own.
    expect(item).not.toHaveProperty("size");
    expect(item).not.toHaveProperty("registrationStatus");
    expect(item).not.toHaveProperty("price");
  });
});
