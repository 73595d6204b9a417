/*
 * Checks the two haptic calls against a mocked plugin that writes each call into one shared list,
 * so order can be compared as well as content. The selection tick is awaited by its caller, while
 * an impact returns at once and finishes later, which is why the impact cases poll for their
 * result. Both must keep plugin failures away from the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hapticImpact, playSelectionTick } from "./haptics";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";

const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/haptics", () => ({
  Haptics: {
    selectionStart: async () => void calls.push("start"),
    selectionChanged: async () => void calls.push("changed"),
    impact: async ({ style }: { style: string }) => void calls.push(`impact ${style}`),
  },
  ImpactStyle: { Light: "LIGHT", Medium: "MEDIUM" },
}));

afterEach(() => {
  resetPlatformForTests();
  // Emptied in place, because the mocked plugin holds on to this same array.
  calls.length = 0;
});

describe("the selection tick", () => {
  it("starts a selection and then changes it inside the shell", async () => {
    setPlatformForTests({ native: true });
    await playSelectionTick();
    // The order matters: the selection has to be started before its change is signalled.
    expect(calls).toEqual(["start", "changed"]);
  });

  it("does not touch the plugin outside the shell", async () => {
    setPlatformForTests({ native: false });
    await playSelectionTick();
    expect(calls).toEqual([]);
  });

  it("swallows a failing plugin", async () => {
    const selectionTick = vi.fn().mockRejectedValue(new Error("no taptic engine"));
    // The fake stands in for the whole capability, so the rejection comes from the tick itself and
    // not from loading the plugin.
    setPlatformForTests({ native: true, haptics: { selectionTick, impact: vi.fn() } });
    await expect(playSelectionTick()).resolves.toBeUndefined();
    expect(selectionTick).toHaveBeenCalledTimes(1);
  });
});

describe("impacts", () => {
  it("gives a light or a medium impact inside the shell, and nothing outside it", async () => {
    setPlatformForTests({ native: true });
    hapticImpact("light");
    hapticImpact("medium");
    // `hapticImpact` returns nothing to await, so the check repeats until both calls have arrived.
    // The two share one load of the plugin and keep their order.
    await expect.poll(() => calls).toEqual(["impact LIGHT", "impact MEDIUM"]);
    setPlatformForTests({ native: false });
    hapticImpact("light");
    await expect.poll(() => calls).toHaveLength(2);
  });

  it("never fails the caller when the plugin fails", async () => {
    const impact = vi.fn().mockRejectedValue(new Error("no taptic engine"));
    setPlatformForTests({ native: true, haptics: { selectionTick: vi.fn(), impact } });
    // This covers a synchronous throw only; the rejection comes later and is swallowed inside
    // `hapticImpact`.
    expect(() => hapticImpact("medium")).not.toThrow();
    // Waits until the failing fake was really called, so the case cannot pass without reaching it.
    await expect.poll(() => impact.mock.calls).toEqual([["medium"]]);
  });
});
