/*
 * Drives the useReportSheet hook without any screen, passing a fake submit function in place of
 * the real one. The tests follow a report from opening the sheet through choosing a reason to the
 * answer, and check that a second tap is ignored, that a refusal keeps the form, and that a
 * success closes it after a delay.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestingLibrary } from "../../testing/unit/dom";
import type { UserReportInput, UserReportResult } from "./submitUserReport";

const { act, renderHook } = await loadTestingLibrary();
const { REPORT_THANKS_MS, useReportSheet } = await import("./useReportSheet");

/**
 * Gives a promise the test settles itself, which holds the submission in its running state for as
 * long as needed.
 */
function deferred() {
  let resolve!: (result: UserReportResult) => void;
  const promise = new Promise<UserReportResult>((done) => (resolve = done));
  return { promise, resolve };
}

describe("the report sheet", () => {
  beforeAll(() => vi.useRealTimers());

  it("submits once however often it is tapped while the first runs", async () => {
    const pending = deferred();
    const submit = vi.fn((_report: UserReportInput) => pending.promise);
    const { result } = renderHook(() => useReportSheet("seller-1", submit));
    act(() => {
      result.current.openSheet();
      result.current.setReason("Other");
      result.current.setDetails("  spam  ");
    });
    // Both calls use the same render's callback, where submitting is still false, so only the
    // hook's ref can stop the second one.
    await act(async () => {
      void result.current.submitReport();
      void result.current.submitReport();
    });
    expect(result.current.submitting).toBe(true);
    await act(async () => pending.resolve({ success: true }));
    expect(submit).toHaveBeenCalledTimes(1);
    // The details arrive with their blanks: the hook passes them on as typed, and trimming is left
    // to reportDetails.
    expect(submit).toHaveBeenCalledWith({ reportedUserId: "seller-1", reason: "Other", details: "  spam  " });
    expect(result.current).toMatchObject({ submitted: true, submitting: false, open: true });
  });

  it("keeps the form with the server's message on a refusal, and submits again", async () => {
    const submit = vi
      .fn<(report: UserReportInput) => Promise<UserReportResult>>()
      .mockResolvedValueOnce({ success: false, error: "You need to be signed in to report a user." })
      .mockResolvedValueOnce({ success: false, error: "" });
    const { result } = renderHook(() => useReportSheet("seller-1", submit));
    act(() => {
      result.current.openSheet();
      result.current.setReason("Counterfeit items");
      result.current.setDetails("fake");
    });
    await act(() => result.current.submitReport());
    expect(result.current).toMatchObject({
      open: true,
      reason: "Counterfeit items",
      details: "fake",
      error: "You need to be signed in to report a user.",
    });
    await act(() => result.current.submitReport());
    // The second answer has an empty error, so the hook falls back to its general text. That
    // submit ran at all shows the in-flight mark was cleared after the first refusal.
    expect(result.current.error).toBe("Something went wrong. Try again?");
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it("does nothing without a reason, cuts details at 1000 and closes after the thank-you", async () => {
    // Has to be on before the successful submission, which is when the hook starts its closing
    // timer.
    vi.useFakeTimers();
    try {
      const submit = vi.fn(async (): Promise<UserReportResult> => ({ success: true }));
      const { result } = renderHook(() => useReportSheet("seller-1", submit));
      act(() => {
        result.current.openSheet();
        result.current.setDetails("x".repeat(1200));
      });
      // No reason is chosen yet, so submitReport returns before calling submit.
      await act(() => result.current.submitReport());
      expect(submit).not.toHaveBeenCalled();
      expect(result.current.details).toHaveLength(1000);
      act(() => result.current.setReason("Other"));
      await act(() => result.current.submitReport());
      expect(result.current.submitted).toBe(true);
      // With a delay of 2200 ms the sheet is still open at 2199, and the next millisecond closes
      // it and empties the form.
      act(() => vi.advanceTimersByTime(REPORT_THANKS_MS - 1));
      expect(result.current.open).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(result.current).toMatchObject({ open: false, submitted: false, reason: null, details: "" });
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
