import { afterEach, describe, expect, it, vi } from "vitest";
import { playSelectionTick } from "./haptics";
import { resetPlatformForTests, setPlatformForTests } from "./testing";

const calls = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/haptics", () => ({
  Haptics: {
    selectionStart: async () => void calls.push("start"),
    selectionChanged: async () => void calls.push("changed"),
  },
}));

afterEach(() => {
  resetPlatformForTests();
  calls.length = 0;
});

describe("the selection tick", () => {
  it("starts a selection and then changes it inside the shell", async () => {
    setPlatformForTests({ native: true });
    await playSelectionTick();
    expect(calls).toEqual(["start", "changed"]);
  });

  it("does not touch the plugin outside the shell", async () => {
    setPlatformForTests({ native: false });
    await playSelectionTick();
    expect(calls).toEqual([]);
  });

  it("swallows a failing plugin", async () => {
    const selectionTick = vi.fn().mockRejectedValue(new Error("no taptic engine"));
    setPlatformForTests({ native: true, haptics: { selectionTick, impact: vi.fn() } });
    await expect(playSelectionTick()).resolves.toBeUndefined();
    expect(selectionTick).toHaveBeenCalledTimes(1);
  });
});
