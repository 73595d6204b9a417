/*
 * Counts the calls of a mock builder to show that it runs lazily and once, and that its result is
 * kept.
 */
import { describe, expect, it, vi } from "vitest";
import { builtOnFirstUse } from "./builtOnFirstUse";

describe("a value built on first use", () => {
  it("is built on the first call only, and the same value is handed out after", () => {
    const build = vi.fn(() => ({ built: true }));
    const value = builtOnFirstUse(build);
    expect(build).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledOnce();
  });

  it("keeps a built value that is falsy", () => {
    // A cache that tested the value itself would take 0 for "not built yet" and build again on the
    // second call.
    const build = vi.fn(() => 0);
    const value = builtOnFirstUse(build);
    expect([value(), value()]).toEqual([0, 0]);
    expect(build).toHaveBeenCalledOnce();
  });
});
