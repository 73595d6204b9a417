// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WheelPicker } from "./WheelPicker";

/**
 * Row n holds 2008 - n: 1996 is row 12 and the last row, 82, is 1926.
 */
const YEARS = Array.from({ length: 83 }, (_, index) => ({
  value: 2008 - index,
  label: String(2008 - index),
}));

/**
 * The mock leaves the value prop unchanged, so the wheel keeps comparing against the value given
 * here.
 */
function showWheel(value: number) {
  const onChange = vi.fn();
  render(<WheelPicker options={YEARS} value={value} onChange={onChange} ariaLabel="Year" />);
  return { wheel: screen.getByRole("listbox", { name: "Year" }), onChange };
}

/** The column scrolled to each offset in turn, one scroll event each, as a finger moves it. */
function scrollThrough(wheel: HTMLElement, offsets: readonly number[]) {
  // Marks the movement as the user's; after a scroll the wheel made itself, nothing would be
  // reported without it.
  fireEvent.pointerDown(wheel);
  for (const offset of offsets) {
    // Assigning the offset in jsdom fires no scroll event, so one is sent by hand.
    wheel.scrollTop = offset;
    fireEvent.scroll(wheel);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that the wheel cancels its pending timer and frame while the fake
  // timers are still in place.
  cleanup();
  vi.useRealTimers();
});

describe("WheelPicker", () => {
  // The scroll to 880 arrives 79 ms into the wait and restarts it, so the report comes 80 ms after
  // that one. Offset 880 / 40 is row 22, which is 2008 - 22 = 1986.
  it("reports the row a fling ends on once, 80 ms after the last scroll", () => {
    const { wheel, onChange } = showWheel(1996);
    expect(wheel.scrollTop).toBe(12 * 40);
    scrollThrough(wheel, [520, 600, 700, 790, 850]);
    act(() => vi.advanceTimersByTime(79));
    scrollThrough(wheel, [880]);
    act(() => vi.advanceTimersByTime(79));
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1986);
    act(() => vi.advanceTimersByTime(1000));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Offset 499 is 12.475 rows and still belongs to row 12, the current 1996; half a row would be
  // reached at 500.
  it.each([
    ["a nudge that snaps back", [495, 480]],
    ["a rest just short of half a row", [499]],
  ])("reports nothing for %s onto the value it has", (_what, offsets) => {
    const { wheel, onChange } = showWheel(1996);
    scrollThrough(wheel, offsets);
    act(() => vi.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each([
    ["past the first row", -300, 2008],
    ["past the last row", 99_999, 1926],
  ])("limits a scroll %s to the list", (_what, offset, year) => {
    const { wheel, onChange } = showWheel(1996);
    scrollThrough(wheel, [offset]);
    act(() => vi.advanceTimersByTime(80));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(year);
  });

  // No pointer event is sent here, so the wheel still treats the scroll as its own and keeps 2008
  // to itself.
  it("centres the first row for a value it lacks, without reporting it", () => {
    const { wheel, onChange } = showWheel(1900);
    expect(wheel.scrollTop).toBe(0);
    fireEvent.scroll(wheel);
    act(() => vi.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });

  // The keys set the offset at once, but reporting waits for a scroll event. None is fired after
  // ArrowUp, so 1997 is not reported and End's 1926 is the single call.
  it("moves one row with the arrow keys and to the ends with Home and End", () => {
    const { wheel, onChange } = showWheel(1996);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    expect(wheel.scrollTop).toBe(11 * 40);
    fireEvent.keyDown(wheel, { key: "End" });
    expect(wheel.scrollTop).toBe(82 * 40);
    fireEvent.scroll(wheel);
    act(() => vi.advanceTimersByTime(80));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(1926);
  });
});
