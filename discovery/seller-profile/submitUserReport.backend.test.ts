/*
 * Runs submitUserReport against a local database, with the app's client swapped for one that each
 * test chooses. A test sets live.client first, submits, then checks both the answer and the rows
 * written. The cases cover a stored report, the refusals made before the insert, a refusal by the
 * server, a failing client and a direct insert under another user's id.
 */
import { describe, expect, it, vi } from "vitest";
import { backendPerFile } from "../../testing/unit/local-backend";

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory refers to this
 * object.
 */
const live = vi.hoisted(() => ({ client: null as unknown }));
// A getter rather than a fixed value: submitUserReport reads supabase on each call, so it gets
// whichever client the current test has set.
vi.mock("../../app/backend", () => ({
  get supabase() {
    return live.client;
  },
}));

const { submitUserReport } = await import("./submitUserReport");

const backend = backendPerFile();

/**
 * Queries with SQL because authors cannot read their own reports back through their client.
 */
async function reportsBy(reporterId: string) {
  return backend.sql<{ reported_user_id: string; reason: string; details: string | null; status: string }>(
    "select reported_user_id, reason, details, status from public.reports where reporter_id = $1",
    [reporterId],
  );
}

describe("submitUserReport against the local backend", () => {
  it("stores one open report with trimmed details", async () => {
    const [reporter, seller] = await Promise.all([backend.createUser(), backend.createUser()]);
    live.client = reporter.client;
    const answer = await submitUserReport({
      reportedUserId: seller.id,
      reason: "Counterfeit items",
      details: "  Fake logo \n",
    });
    expect(answer).toEqual({ success: true });
    // The status is not sent by submitUserReport, so "open" comes from the database.
    expect(await reportsBy(reporter.id)).toEqual([
      { reported_user_id: seller.id, reason: "Counterfeit items", details: "Fake logo", status: "open" },
    ]);
  });

  it.each([
    ["a guest", "guest", "You need to be signed in to report a user."],
    ["the user about themself", "self", "You can't report yourself."],
  ])("refuses %s without writing", async (_case, who, error) => {
    // Both cases report the same user's id. The guest still gets the sign-in text, because that
    // check runs before the self-report check.
    const reporter = await backend.createUser();
    live.client = who === "guest" ? await backend.guestClient() : reporter.client;
    const answer = await submitUserReport({ reportedUserId: reporter.id, reason: "Other" });
    expect(answer).toEqual({ success: false, error });
    expect(await reportsBy(reporter.id)).toEqual([]);
  });

  it("answers with the server's refusal", async () => {
    const reporter = await backend.createUser();
    live.client = reporter.client;
    // A well-formed id that differs from the reporter's passes the early checks, so the refusal
    // comes from the insert.
    const answer = await submitUserReport({
      reportedUserId: "00000000-0000-4000-8000-000000000000",
      reason: "Other",
    });
    expect(answer.success).toBe(false);
    expect(answer).toMatchObject({ error: expect.stringMatching(/\S/) });
    expect(await reportsBy(reporter.id)).toEqual([]);
  });

  it("answers the failure text when the client itself fails", async () => {
    live.client = {
      auth: {
        getUser: () => Promise.reject(new Error("network down")),
      },
    };
    expect(await submitUserReport({ reportedUserId: "x", reason: "Other" })).toEqual({
      success: false,
      error: "Something went wrong. Try again?",
    });
  });

  // Skips submitUserReport to show that the database itself rejects a foreign reporter_id.
  it("refuses a direct insert that names another reporter", async () => {
    const [reporter, other, seller] = await Promise.all([
      backend.createUser(),
      backend.createUser(),
      backend.createUser(),
    ]);
    const { error } = await reporter.client
      .from("reports")
      .insert({ reporter_id: other.id, reported_user_id: seller.id, reason: "Other" });
    expect(error).not.toBeNull();
    expect(await reportsBy(other.id)).toEqual([]);
  });
});
