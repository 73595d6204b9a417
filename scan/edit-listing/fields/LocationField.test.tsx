// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeocodedPlace } from "../../../app/places";
import { i18n } from "../../../texts";
import { HIDE_DELAY_MS, LocationField, SUGGEST_DELAY_MS } from "./LocationField";

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to come from vi.hoisted to
 * exist by then.
 */
const search = vi.hoisted(() => vi.fn());
vi.mock("../../../app/places", () => ({ searchLocations: search }));

const TARTU: GeocodedPlace = { displayName: "Tartu, Estonia", lat: 58.378, lng: 26.729 };

/**
 * Keeps the text as a parent would, since the field is controlled, and reports both paths through
 * onPlace: typing passes the text alone, choosing adds the point.
 */
function Harness({ onPlace }: { onPlace: (text: string, point?: { lat: number; lng: number }) => void }) {
  const [text, setText] = useState("");
  return (
    <LocationField
      value={text}
      onType={(typed) => {
        setText(typed);
        onPlace(typed);
      }}
      onChoose={(place) => {
        setText(place.displayName);
        onPlace(place.displayName, { lat: place.lat, lng: place.lng });
      }}
    />
  );
}

function setUp() {
  const onPlace = vi.fn();
  render(<Harness onPlace={onPlace} />);
  const input = screen.getByLabelText("Location");
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { input, type, onPlace };
}

/** Lets the suggestion answer's promise settle inside React's act. */
const settle = () => act(async () => undefined);

beforeAll(async () => {
  await i18n.changeLanguage("en");
});
beforeEach(() => {
  vi.useFakeTimers();
  // The reset also drops one-off answers that a test queued but did not use.
  search.mockReset();
  search.mockResolvedValue([TARTU]);
});
afterEach(() => {
  // Unmounts while the fake clock is still on, so the field clears its timers on the clock that
  // made them.
  cleanup();
  vi.useRealTimers();
});

describe("the location field", () => {
  it.each([
    ["two characters ask nothing", "Ta", 0],
    ["three characters ask once the text has rested", "Tar", 1],
  ])("%s", async (_case, text, calls) => {
    const { type } = setUp();
    type(text);
    // At 299 ms nothing may be asked for either text; the last millisecond then makes the
    // difference.
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS - 1));
    expect(search).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledTimes(calls);
  });

  it("asks only for the text that rested, and choosing a suggestion sets the text and the point", async () => {
    const { type, onPlace } = setUp();
    type("Tar");
    // "Tar" rests for just 200 ms before "Tart" replaces it, so its timer is cleared and the one
    // request carries the later text.
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS - 100));
    type("Tart");
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS));
    expect(search.mock.calls).toEqual([["Tart"]]);
    // The mocked answer arrives through a promise, which advancing the timers does not wait for.
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Tartu, Estonia" }));
    expect(onPlace).toHaveBeenLastCalledWith("Tartu, Estonia", { lat: 58.378, lng: 26.729 });
    expect(screen.queryByRole("button", { name: "Tartu, Estonia" })).toBeNull();
  });

  it("drops an answer for a text typed over since", async () => {
    let answer!: (places: GeocodedPlace[]) => void;
    // Holds the answer back so the test can deliver it after the text has changed.
    search.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { type } = setUp();
    type("Tar");
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS));
    // Two characters start no new search, so a list could come from the late answer alone.
    type("Ta");
    await act(async () => answer([TARTU]));
    expect(screen.queryByRole("button", { name: "Tartu, Estonia" })).toBeNull();
  });

  it("hides the list 200 ms after leaving the field and shows it again on focus", async () => {
    const { input, type } = setUp();
    type("Tar");
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS));
    await settle();
    fireEvent.blur(input);
    act(() => vi.advanceTimersByTime(HIDE_DELAY_MS - 1));
    expect(screen.getByRole("button", { name: "Tartu, Estonia" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("button", { name: "Tartu, Estonia" })).toBeNull();
    fireEvent.focus(input);
    expect(screen.getByRole("button", { name: "Tartu, Estonia" })).toBeTruthy();
  });

  it("keeps a pressed suggestion until the press ends", async () => {
    const { input, type } = setUp();
    type("Tar");
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS));
    await settle();
    const suggestion = screen.getByRole("button", { name: "Tartu, Estonia" });
    // No pointer-up follows, so the press is still on when the hide timer fires. These events do
    // not move the focus into the list, which leaves the press as the one thing keeping it open.
    fireEvent.pointerDown(suggestion);
    fireEvent.blur(input);
    act(() => vi.advanceTimersByTime(HIDE_DELAY_MS));
    expect(screen.getByRole("button", { name: "Tartu, Estonia" })).toBeTruthy();
  });

  it("after a failed search shows nothing and keeps the typed text without a point", async () => {
    // An empty list stands for the failed search: the field sees no error, just no places.
    search.mockResolvedValue([]);
    const { input, type, onPlace } = setUp();
    type("Tartu, Eesti");
    act(() => vi.advanceTimersByTime(SUGGEST_DELAY_MS));
    await settle();
    expect(screen.queryByRole("list")).toBeNull();
    expect((input as HTMLInputElement).value).toBe("Tartu, Eesti");
    expect(onPlace).toHaveBeenLastCalledWith("Tartu, Eesti");
  });
});
