// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { createFakeMapAdapter } from "../../testing/unit/map-adapter";
import { FreehandStroke, attachFreehand } from "./freehand";

/**
 * Adds the box origin that stroke() reports, left 100 and top 50, so at(10, 0) is the page point
 * (110, 50) and the stroke must give back the box point (10, 0).
 */
const at = (x: number, y: number) => ({ clientX: x + 100, clientY: y + 50 });

function stroke() {
  const callbacks = { onStart: vi.fn(), onPath: vi.fn(), onDrawn: vi.fn(), onCancel: vi.fn() };
  const map = createFakeMapAdapter();
  return { freehand: new FreehandStroke(map, () => ({ left: 100, top: 50 }), callbacks), callbacks };
}

describe("a freehand stroke", () => {
  it("turns every point, relative to the map's box, into a map position", () => {
    const { freehand, callbacks } = stroke();
    freehand.start([at(0, 0)]);
    freehand.move([at(10, 0)]);
    freehand.move([at(10, 10)]);
    freehand.move([at(0, 10)]);
    freehand.end();
    expect(callbacks.onStart).toHaveBeenCalledTimes(1);
    // Every start and move reports the whole path so far, so onPath runs four times with one to
    // four points, and only the last call holds the full square.
    expect(callbacks.onPath).toHaveBeenLastCalledWith([
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ]);
    // The fake map reads a point (x, y) as the position [-y, x].
    expect(callbacks.onDrawn).toHaveBeenCalledWith([
      [-0, 0],
      [-0, 10],
      [-10, 10],
      [-10, 0],
    ]);
    expect(freehand.drawing).toBe(false);
  });

  // In the case of a second finger during the stroke, the two-touch move cancels, so the later
  // one-finger move and end() find no active stroke and are ignored. The cancelled touch already
  // has three points, so the minimum length is not what holds it back.
  it.each<[string, (f: FreehandStroke) => void]>([
    ["a stroke of two points", (f) => (f.start([at(0, 0)]), f.move([at(5, 5)]), f.end())],
    ["a second finger on start", (f) => f.start([at(0, 0), at(9, 9)])],
    [
      "a second finger during the stroke",
      (f) => (
        f.start([at(0, 0)]),
        f.move([at(5, 0)]),
        f.move([at(5, 5), at(20, 20)]),
        f.move([at(9, 9)]),
        f.end()
      ),
    ],
    [
      "a cancelled touch",
      (f) => (f.start([at(0, 0)]), f.move([at(5, 0)]), f.move([at(5, 5)]), f.cancel(), f.end()),
    ],
  ])("draws nothing for %s", (_case, act) => {
    const { freehand, callbacks } = stroke();
    act(freehand);
    expect(callbacks.onDrawn).not.toHaveBeenCalled();
    expect(freehand.drawing).toBe(false);
  });

  it("follows the mouse on the window and stops listening when detached", () => {
    const { freehand, callbacks } = stroke();
    const element = document.createElement("div");
    const detach = attachFreehand(element, freehand);
    element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientX: 100, clientY: 50 }));
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 140, clientY: 50 }));
    window.dispatchEvent(new MouseEvent("mousemove", { clientX: 140, clientY: 90 }));
    // The path holds three points here, enough to be drawn, so onDrawn stays silent only because
    // detaching cancels the stroke before the mouseup.
    detach();
    window.dispatchEvent(new MouseEvent("mouseup"));
    expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
    expect(callbacks.onDrawn).not.toHaveBeenCalled();
    // A press after detaching must not begin a stroke: onStart keeps its count of one from the
    // first press.
    element.dispatchEvent(new MouseEvent("mousedown", { button: 0, clientX: 100, clientY: 50 }));
    expect(callbacks.onStart).toHaveBeenCalledTimes(1);
  });
});
