/*
 * Checks what postScanFunction sends and in which order, with the network scripted and the JSON
 * encoding held back by hand. Each post adds an entry to encodings.waiting, and its request can
 * leave only after the test finishes that entry. Finishing entries out of order shows that the
 * sending order follows the calls, not the encodings.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { backendModule, scriptNetwork } from "../../testing/unit/scan-network";

vi.mock("../../app/backend", () => backendModule);

/** Each body's encoding, finished when the test says; `fail` makes it reject. */
const encodings = vi.hoisted(() => ({
  waiting: [] as { value: unknown; finish: () => void; fail: () => void }[],
}));
vi.mock("../../app/images/photoWork", () => ({
  photoWork: {
    jsonBody: (value: unknown) =>
      new Promise<Blob>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is in the list as soon as
        // postScanFunction has been called, and waiting[0] belongs to the first call.
        encodings.waiting.push({
          value,
          finish: () => resolve(new Blob([JSON.stringify(value)], { type: "application/json" })),
          fail: () => reject(new Error("The worker went away")),
        });
      }),
  },
}));

const { postScanFunction } = await import("./transport");
const { SCAN_FUNCTIONS_URL } = await import("./settings");

// Only the list starts afresh. The transport module is imported once, so its chain of sends runs
// on from test to test, and an encoding left unfinished here would hold back the next test's
// requests.
beforeEach(() => {
  encodings.waiting = [];
});

/** Lets every settled promise's reactions run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("posting to the scan functions", () => {
  it("sends the JSON text in a Blob with exactly the two headers", async () => {
    const sent = scriptNetwork([{ status: 200, body: { success: true } }]);
    const answer = postScanFunction("scan_estimate-price", "token-1", { name: "Lamp", brand: undefined });
    encodings.waiting[0]?.finish();
    expect((await answer).status).toBe(200);
    expect(sent).toEqual([
      {
        url: `${SCAN_FUNCTIONS_URL}/scan_estimate-price`,
        headers: { "Content-Type": "application/json", Authorization: "Bearer token-1" },
        body: { name: "Lamp" },
        at: expect.any(Number),
      },
    ]);
  });

  it("requests leave in the order they were asked for, whichever body is ready first", async () => {
    const sent = scriptNetwork([
      { status: 200, body: {} },
      { status: 200, body: {} },
      { status: 200, body: {} },
    ]);
    const answers = ["first", "second", "third"].map((name) =>
      postScanFunction("scan_estimate-price", "token-1", { name }),
    );
    encodings.waiting[2]?.finish();
    encodings.waiting[1]?.finish();
    // Without this pause the check for no requests would pass trivially, before a wrongly early
    // send had its chance to run.
    await settle();
    expect(sent).toHaveLength(0);
    encodings.waiting[0]?.finish();
    await Promise.all(answers);
    expect(sent.map((request) => request.body.name)).toEqual(["first", "second", "third"]);
  });

  it("a body that cannot be encoded fails its own request only", async () => {
    // One scripted answer is enough, because the request whose encoding fails never reaches fetch.
    const sent = scriptNetwork([{ status: 200, body: {} }]);
    const failed = postScanFunction("scan_analyze-items", "token-1", { name: "lost" });
    const next = postScanFunction("scan_analyze-items", "token-1", { name: "kept" });
    encodings.waiting[1]?.finish();
    encodings.waiting[0]?.fail();
    await expect(failed).rejects.toThrow("The worker went away");
    expect((await next).status).toBe(200);
    expect(sent.map((request) => request.body.name)).toEqual(["kept"]);
  });
});
