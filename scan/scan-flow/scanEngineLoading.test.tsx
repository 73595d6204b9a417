// @vitest-environment jsdom
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { AppUser } from "../../app/types/AppUser";
import { i18n } from "../../texts";
import type * as ScanEngine from "./scanEngine";
import { useScanFlow, type ScanFlowInputs } from "./useScanFlow";
import { scannedItem } from "../../testing/unit/listing-items";

// The scan engine's chunk: unreachable until the test lets it through, as offline or after a new release.
const engine = vi.hoisted(() => ({ reachable: false, fetches: 0, publish: vi.fn(async () => undefined) }));
// The counter goes up before the outcome is decided, so a load that fails is counted as well. The
// env given to `makePublisher` is dropped and the shared spy comes back; the other exports stay
// real.
vi.mock("./scanEngine", async (original) => {
  engine.fetches += 1;
  if (!engine.reachable) throw new TypeError("Failed to fetch dynamically imported module");
  const actual = await original<typeof ScanEngine>();
  return { ...actual, makePublisher: () => engine.publish };
});

const USER: AppUser = { id: "u1", name: "Mari", email: "mari@duvo.test", avatar: "", isVerified: false };

const ITEM = scannedItem("scan-1-0", {
  name: "Lamp",
  estimatedPrice: { min: 10, max: 20 },
  listingPrice: 15,
});

/**
 * `requireAuth` runs its action at once, so a publish is not held behind a sign-in. Notifications
 * land in the caller's array as title and message pairs, in the order shown.
 */
function inputs(dialogs: string[][]): ScanFlowInputs {
  return {
    user: USER,
    requireAuth: (action) => action(),
    navigateTo: vi.fn(),
    setHistory: vi.fn(),
    region: "Estonia",
    city: "Tartu",
    setItems: vi.fn(),
    refreshFeed: vi.fn(async () => undefined),
    showNotification: vi.fn((title: string, message: string) => void dialogs.push([title, message])),
    setSelectedMyItem: vi.fn(),
    setEditingFromAnalysis: vi.fn(),
  };
}

// The dialog is compared by its English text, so the language is fixed first.
beforeAll(() => i18n.changeLanguage("en"));

describe("the scan engine's code", () => {
  it("is not fetched by a flow that only waits; a publish it cannot start says so and keeps the items, and the next one fetches it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const dialogs: string[][] = [];
    const { result } = renderHook(() => useScanFlow(inputs(dialogs)));
    act(() => result.current.setScannedResult([ITEM]));
    // An empty async act lets effects and pending promises run, so an import begun on mount would
    // be counted before the zero is checked.
    await act(async () => undefined);
    expect(engine.fetches).toBe(0);

    // `reachable` is still false, so the import rejects. The handler has to turn that into state
    // and a dialog; a rejection let through would end the test here.
    await act(() => result.current.handleAddToListings([ITEM]));
    expect(result.current.publishFailed).toBe(true);
    expect(dialogs).toEqual([
      ["Upload Failed", "We were unable to publish your items. Please check your connection."],
    ]);
    expect(result.current.scannedResult).toEqual([ITEM]);
    expect(engine.publish).not.toHaveBeenCalled();
    expect(engine.fetches).toBe(1);

    engine.reachable = true;
    await act(() => result.current.handleAddToListings([ITEM]));
    // The publisher may be reached after the handler's promise has settled, hence the polling.
    await waitFor(() => expect(engine.publish).toHaveBeenCalledWith([ITEM]));
  });
});
