// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ChangeEvent } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "../../app/storage";
import type { AppUser } from "../../app/types/AppUser";
import { AppView } from "../../app/types/AppView";
import {
  INFLIGHT_SCAN_KEY,
  readScanSession,
  SCAN_SESSION_KEY,
  clearScanSession,
  whenStoreIdle,
} from "../../app/scan-session";
import { prefersCamera } from "./touchDevice";
import { useScanFlow, type ScanFlowInputs } from "./useScanFlow";
import { scannedItem } from "../../testing/unit/listing-items";

const scan = vi.hoisted(() => ({ analyzeItems: vi.fn(), estimateItemPrice: vi.fn() }));
// The other exports of the module stay real; the spread of the two mocks comes last and replaces
// just those.
vi.mock("../scan-api", async (original) => ({ ...(await original<object>()), ...scan }));
vi.mock("../../app/images/photoWork", async () => {
  // Imported inside the factory, since the factory is moved above the file's own imports.
  const { readBlobAsDataUrl } = await import("../../app/images/photoDrawing");
  return {
    photoWork: {
      compressPhoto: async (photo: string) => `small-${photo.length}`,
      cropPhoto: async (photo: string, boxes: readonly unknown[]) => boxes.map(() => ({ photo })),
      fitChosenPhoto: async (file: Blob) => {
        const photo = await readBlobAsDataUrl(file);
        // "broken" is six bytes, which base64 turns into eight characters without padding, so a
        // blob holding just that word contains the same text in its data URL and is refused with
        // null.
        return photo.includes(btoa("broken")) ? null : photo;
      },
    },
  };
});

const USER: AppUser = { id: "u1", name: "Mari", email: "mari@duvo.test", avatar: "", isVerified: false };

const item = scannedItem;

function inputs(
  overrides: Partial<ScanFlowInputs> = {},
): ScanFlowInputs & { history: AppView[][]; dialogs: string[][] } {
  // The spread below copies the references to these arrays, so what the mocks push here is visible
  // on the returned object.
  const record = { history: [] as AppView[][], dialogs: [] as string[][] };
  return {
    ...record,
    user: USER,
    // Runs the action at once, as for a user who is already signed in.
    requireAuth: (action) => action(),
    navigateTo: vi.fn(),
    setHistory: vi.fn((update) => {
      // An updater function is applied to a fixed history with the scan review on top, so the test
      // records the resulting views and not the function.
      record.history.push(
        typeof update === "function" ? update([AppView.DASHBOARD, AppView.SCAN_REVIEW]) : update,
      );
    }),
    region: "Estonia",
    city: "Tartu",
    setItems: vi.fn(),
    refreshFeed: vi.fn(async () => undefined),
    showNotification: vi.fn((title: string, message: string) => void record.dialogs.push([title, message])),
    setSelectedMyItem: vi.fn(),
    setEditingFromAnalysis: vi.fn(),
    ...overrides,
  };
}

beforeAll(async () => {
  // The scan machinery loads on first use; loaded here, a busy machine cannot make the first scan late.
  await import("./scanEngine");
});

beforeEach(async () => {
  // The device storage outlives a test, so a session saved by one would be restored by the next.
  await clearScanSession();
  scan.analyzeItems.mockReset();
  scan.estimateItemPrice.mockReset();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => whenStoreIdle());

describe("restoring at start", () => {
  it("brings the saved lists and mode back, and saves later changes", async () => {
    // Saved before the hook is rendered, because the restore starts in an effect of the first
    // render that has a user.
    await appStorage.setItem(
      SCAN_SESSION_KEY,
      JSON.stringify({
        userId: "u1",
        scanReviewMode: "results",
        scannedResult: [item("c")],
        pendingReviewItems: [item("p")],
        images: { c: "data:image/jpeg;base64,VA==" },
      }),
    );
    // Each render gets a new inputs object. The restore does not start again, since its effect
    // depends on the user's id and not on the object.
    const { result } = renderHook(() => useScanFlow(inputs()));
    await waitFor(() => expect(result.current.scannedResult.map((entry) => entry.id)).toEqual(["c"]));
    expect(result.current.pendingReviewItems.map((entry) => entry.id)).toEqual(["p"]);
    expect(result.current.scanReviewMode).toBe("results");
    // The stored item and its photo lie apart in the record; the photo is joined back by the
    // item's id, "c".
    expect(result.current.scannedResult[0]?.imageUrl).toBe("data:image/jpeg;base64,VA==");

    act(() =>
      result.current.setScannedResult([
        item("c", { name: "Edited", imageUrl: "data:image/jpeg;base64,RURJVA==" }),
      ]),
    );
    await whenStoreIdle();
    // Saving runs in an effect that nobody awaits, so the read is repeated until the edited name
    // turns up.
    await waitFor(async () => expect((await readScanSession("u1"))?.scannedResult[0]?.name).toBe("Edited"));
  });

  it("a scan cut off by the app closing comes back as the interruption card, and Try again scans its photos", async () => {
    await appStorage.setItem(
      INFLIGHT_SCAN_KEY,
      JSON.stringify({ userId: "u1", scanType: "clothing", images: ["data:image/jpeg;base64,VEhVTUI="] }),
    );
    scan.analyzeItems.mockResolvedValue({ items: [] });
    const { result } = renderHook(() => useScanFlow(inputs()));
    await waitFor(() => expect(result.current.scanFailed).toBe(true));
    expect(result.current.scanReviewMode).toBe("results");
    expect(result.current.scannedResult).toHaveLength(1);
    expect(result.current.scannedResult[0]?.id).toMatch(/^interrupted-\d+$/);

    // No scan has run in this hook yet, so the photos and the type can only come from the restored
    // record.
    await act(async () => result.current.retryScan());
    await waitFor(() => expect(scan.analyzeItems).toHaveBeenCalledTimes(1));
    expect(scan.analyzeItems.mock.calls[0]?.slice(0, 2)).toEqual([
      ["data:image/jpeg;base64,VEhVTUI="],
      "Estonia",
    ]);
    // The scan type is the fifth argument of analyzeItems, after the photos, country, city and
    // language.
    expect(scan.analyzeItems.mock.calls[0]?.[4]).toBe("clothing");
  });

  it("another user's records are not restored", async () => {
    await appStorage.setItem(
      INFLIGHT_SCAN_KEY,
      JSON.stringify({ userId: "u2", images: ["data:image/jpeg;base64,VA=="] }),
    );
    const { result } = renderHook(() => useScanFlow(inputs()));
    await whenStoreIdle();
    // There is no change to wait for, so pending reads and state updates are given time to finish
    // before their absence is checked.
    await act(async () => undefined);
    expect(result.current.scannedResult).toEqual([]);
    expect(result.current.scanFailed).toBe(false);
  });

  it("nothing is saved for a user before their session has been read", async () => {
    await appStorage.setItem(
      SCAN_SESSION_KEY,
      JSON.stringify({
        userId: "u1",
        scanReviewMode: "review",
        scannedResult: [],
        pendingReviewItems: [item("kept")],
        images: {},
      }),
    );
    const { result } = renderHook(() => useScanFlow(inputs()));
    await waitFor(() => expect(result.current.pendingReviewItems.map((entry) => entry.id)).toEqual(["kept"]));
    await whenStoreIdle();
    // A save of the empty starting lists ahead of the restore would have replaced "kept" in the
    // store.
    expect((await readScanSession("u1"))?.pendingReviewItems.map((entry) => entry.id)).toEqual(["kept"]);
  });
});

describe("the desktop file picker", () => {
  function pick(files: Blob[]) {
    const input = document.createElement("input");
    // The files property of an input does not accept a plain array, so it is defined over. The
    // handler spreads it, for which an array is enough.
    Object.defineProperty(input, "files", { value: files });
    input.value = "";
    return { target: input } as unknown as ChangeEvent<HTMLInputElement>;
  }

  it("leaves out a file that is no photo, says so, and scans the others", async () => {
    scan.analyzeItems.mockResolvedValue({ items: [] });
    // Made outside the render callback, so the dialogs of all renders gather in one object.
    const root = inputs();
    const { result } = renderHook(() => useScanFlow(root));
    act(() =>
      result.current.handleWebFileUpload(
        pick([new Blob(["broken"]), new Blob([new Uint8Array([0xff, 0xd8])])]),
      ),
    );
    await waitFor(() => expect(scan.analyzeItems).toHaveBeenCalledTimes(1));
    expect(scan.analyzeItems.mock.calls[0]?.[0]).toHaveLength(1);
    expect(root.dialogs).toHaveLength(1);
    // Of two files one was refused, so the message carries the count 1 and the scan gets one
    // photo.
    expect(root.dialogs[0]?.[1]).toContain("1");
  });

  it("with no photo left runs no scan, goes back and says so", async () => {
    const root = inputs();
    const { result } = renderHook(() => useScanFlow(root));
    act(() => result.current.handleWebFileUpload(pick([new Blob(["broken"])])));
    await waitFor(() => expect(root.dialogs).toHaveLength(1));
    expect(scan.analyzeItems).not.toHaveBeenCalled();
    expect(result.current.analyzing).toBe(false);
    // The updater got the dashboard with the scan review on top and took the review off.
    expect(root.history.at(-1)).toEqual([AppView.DASHBOARD]);
  });
});

describe("the scan button", () => {
  // The touch check asks whether the key exists, so null counts as touch support, and for a mouse
  // the key has to be left out altogether.
  const win = (coarse: boolean, touch: boolean, points: number) =>
    ({
      matchMedia: () => ({ matches: coarse }),
      navigator: { maxTouchPoints: points },
      ...(touch ? { ontouchstart: null } : {}),
    }) as unknown as Window;

  // Each camera row turns on one signal and leaves the others off, which shows that any of them is
  // enough by itself.
  it.each([
    ["inside the shell", true, win(false, false, 0), true],
    ["a coarse pointer", false, win(true, false, 0), true],
    ["touch events", false, win(false, true, 0), true],
    ["touch points", false, win(false, false, 5), true],
    ["a desktop with a mouse", false, win(false, false, 0), false],
  ])("%s: camera %s", (_case, native, windowLike, camera) => {
    expect(prefersCamera(native, windowLike)).toBe(camera);
  });
});
