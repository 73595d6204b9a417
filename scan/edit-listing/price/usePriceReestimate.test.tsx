// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PriceEstimate } from "../../scan-api";
import type { ListingItem } from "../../../domain/listing";
import { initialForm, type EditForm } from "../form/editForm";
import { COSMETIC_SPIN_MS, usePriceReestimate } from "./usePriceReestimate";

/**
 * The mock factory below is hoisted above the imports, so the function it refers to must be
 * created by vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const reestimate = vi.hoisted(() => vi.fn());
vi.mock("../../scan-api", () => ({ reestimateItemPrice: reestimate }));

/** A promise the test settles when it chooses. */
function controllable<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The price of 40 lies outside the answer's band of 10 to 20 but inside the 35 to 45 used further
 * down, so one item serves both the reset and the keep case.
 */
const item: ListingItem = {
  id: "scan-1-0",
  name: "Red chair",
  description: "Sturdy",
  category: "Home & Garden · Furniture",
  condition: "Good",
  estimatedPrice: { min: 30, max: 50 },
  listingPrice: 40,
  status: "scanned",
  imageUrl: "data:image/jpeg;base64,AAAA",
  images: [],
  priceReasoning: "Old reasoning",
  priceSources: [{ uri: "https://old.example.com" }],
};

const answer: PriceEstimate = {
  minPrice: 10,
  maxPrice: 20,
  listingPrice: 15,
  cropQuality: "good",
  priceReasoning: "Compared with 3 listings",
  description: "Used red office chair",
  sources: [{ uri: "https://osta.ee/1", title: "Chair" }],
};

/**
 * Runs the hook on real form state. Fields in edit replace those of the initial form, so a given
 * title differs from the title baseline as if the seller had typed it.
 */
function renderEditor(edit: Partial<EditForm> = {}) {
  const writes = vi.fn();
  const view = renderHook(() => {
    const [form, setFormState] = useState<EditForm>(() => ({ ...initialForm(item, "Estonia", 1), ...edit }));
    // Only the hook writes through this wrapper. The tests make their own edits with the bare
    // setFormState, so writes counts what the hook did and nothing else.
    const setForm: typeof setFormState = (update) => {
      writes();
      setFormState(update);
    };
    return {
      form,
      setFormState,
      ...usePriceReestimate(form, setForm, { rate: 1, country: "Estonia", language: "en" }),
    };
  });
  return { ...view, writes };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Resetting drops both the recorded calls and the prepared answer, so call counts start from zero
// in each test. Real timers come back after the cases that fake them.
afterEach(() => {
  reestimate.mockReset();
  vi.useRealTimers();
});

describe("a fresh price estimate", () => {
  it("asks with the form's values, clears reasoning and sources at once and applies the answer", async () => {
    const call = controllable<PriceEstimate | null>();
    reestimate.mockReturnValue(call.promise);
    const { result } = renderEditor({ title: "Red office chair" });
    act(() => result.current.reestimatePrice());
    // Only the part of the category before the dot is sent: "Home & Garden · Furniture" goes out
    // as "Home & Garden".
    expect(reestimate).toHaveBeenCalledWith({
      name: "Red office chair",
      category: "Home & Garden",
      condition: "Good",
      description: "Sturdy",
      brand: "",
      croppedImage: "data:image/jpeg;base64,AAAA",
      country: "Estonia",
      language: "en",
    });
    expect(result.current.reestimating).toBe(true);
    expect(result.current.form.priceReasoning).toBeUndefined();
    expect(result.current.form.priceSources).toBeUndefined();

    // Edits made while the request runs are overwritten; the band is judged by the price sent (40).
    act(() => result.current.setFormState((form) => ({ ...form, description: "Mine", priceText: "18" })));
    // The async act also waits for the hook's then and finally steps, so the form and the
    // reestimating flag are both settled when checked.
    await act(async () => call.resolve(answer));
    expect(result.current.reestimating).toBe(false);
    // The 40 that was sent is outside 10 to 20, so the price becomes 15; judged by the 18 typed
    // meanwhile, it would have stayed. The baseline moves to the title that was sent.
    expect(result.current.form).toMatchObject({
      estimate: { min: 10, max: 20 },
      priceReasoning: "Compared with 3 listings",
      priceSources: answer.sources,
      description: "Used red office chair",
      priceText: "15",
      titleBaseline: "Red office chair",
    });
  });

  it("drops an answer that arrives after the editor has closed", async () => {
    const call = controllable<PriceEstimate | null>();
    reestimate.mockReturnValue(call.promise);
    const { result, unmount, writes } = renderEditor({ title: "Red office chair" });
    act(() => result.current.reestimatePrice());
    // Counted after the press, because the press itself writes once to clear the reasoning and
    // sources. Applying the late answer would raise the count by one.
    const writesBeforeClosing = writes.mock.calls.length;
    unmount();
    await act(async () => call.resolve(answer));
    expect(writes).toHaveBeenCalledTimes(writesBeforeClosing);
  });

  it("after a failure keeps range, price, description and baseline, with reasoning and sources cleared", async () => {
    reestimate.mockResolvedValue(null);
    const { result } = renderEditor({ title: "Red office chair" });
    await act(async () => result.current.reestimatePrice());
    expect(result.current.reestimating).toBe(false);
    // With the baseline still "Red chair", another press for the new title counts as a real change
    // and asks again.
    expect(result.current.form).toMatchObject({
      estimate: { min: 30, max: 50 },
      priceText: "40",
      description: "Sturdy",
      titleBaseline: "Red chair",
    });
    expect(result.current.form.priceReasoning).toBeUndefined();
    expect(result.current.form.priceSources).toBeUndefined();
  });

  it("keeps the seller's description when the answer's is blank, and a price inside the band", async () => {
    // The suggested price stays 15 here, so a kept 40 shows that the band of 35 to 45 decides, not
    // the suggestion.
    reestimate.mockResolvedValue({ ...answer, description: "  ", minPrice: 35, maxPrice: 45 });
    const { result } = renderEditor({ title: "Red office chair" });
    await act(async () => result.current.reestimatePrice());
    expect(result.current.form).toMatchObject({ description: "Sturdy", priceText: "40" });
  });

  it("starts no second request while one runs", () => {
    // This promise never settles, so the first request is still running at the second press. Even
    // force does not get past that check.
    reestimate.mockReturnValue(controllable<PriceEstimate | null>().promise);
    const { result } = renderEditor({ title: "Red office chair" });
    act(() => result.current.reestimatePrice());
    act(() => result.current.reestimatePrice(true));
    expect(reestimate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an unchanged title", "Red chair"],
    ["a cosmetic edit", "chair, RED!"],
  ])("for %s only turns the icon for 300 ms and asks nothing", (_case, title) => {
    // Fake timers must be in place before the press, or the hook would start its timeout on the
    // real clock.
    vi.useFakeTimers();
    const { result } = renderEditor({ title });
    act(() => result.current.reestimatePrice());
    expect(reestimate).not.toHaveBeenCalled();
    expect(result.current.reestimating).toBe(true);
    expect(result.current.form.priceReasoning).toBe("Old reasoning");
    // Stops at 299 ms, one short of the end, so the next millisecond pins the exact moment the
    // icon stops.
    act(() => vi.advanceTimersByTime(COSMETIC_SPIN_MS - 1));
    expect(result.current.reestimating).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.reestimating).toBe(false);
  });

  it("asks even for an unchanged title when forced", async () => {
    reestimate.mockResolvedValue(answer);
    const { result } = renderEditor();
    await act(async () => result.current.reestimatePrice(true));
    expect(reestimate).toHaveBeenCalledTimes(1);
    expect(result.current.form.estimate).toEqual({ min: 10, max: 20 });
  });
});
