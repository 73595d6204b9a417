// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { i18n } from "../../texts";
import type { ListingItem } from "../../domain/listing";
import { EditListing, type EditListingProps } from "./EditListing";

/**
 * The id matters most, as it comes back in the recorded save call.
 */
const item: ListingItem = {
  id: "scan-1-1",
  name: "Red chair",
  description: "",
  category: "Home & Garden",
  condition: "Good",
  estimatedPrice: { min: 10, max: 20 },
  listingPrice: 15,
  status: "scanned",
  images: [],
};

type Step = "onBack" | "onNext" | "onPrevious";

/**
 * Renders the editor and returns a list that fills up as callbacks fire, in their order. `onNext`
 * and `onPrevious` are passed only when named in `given`, because the editor takes their absence
 * to mean that there is no neighbour. `props` is spread last and can override everything before
 * it.
 */
function renderEditor(props: Partial<EditListingProps>, given: readonly Step[]) {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  render(
    <EditListing
      item={item}
      formatPrice={(amount) => `€${amount}`}
      onSave={(id) => void calls.push(`onSave ${id}`)}
      onBack={record("onBack")}
      {...(given.includes("onNext") ? { onNext: record("onNext") } : {})}
      {...(given.includes("onPrevious") ? { onPrevious: record("onPrevious") } : {})}
      {...props}
    />,
  );
  return calls;
}

beforeAll(async () => {
  // The buttons are found by their English names, so the language must be settled before the first
  // render.
  await i18n.changeLanguage("en");
});
afterEach(cleanup);

describe("the bottom bar", () => {
  // A direction without a neighbour falls back to `onBack`. A single result has neither callback,
  // so only `isLastItem` gives it the Previous and Next bar; the own listing lacks all three and
  // gets Save.
  it.each([
    ["a middle result: Previous", {}, ["onNext", "onPrevious"], "Previous", "onPrevious"],
    ["a middle result: Next", {}, ["onNext", "onPrevious"], "Next", "onNext"],
    ["the first result: Previous returns", {}, ["onNext"], "Previous", "onBack"],
    ["the last result: Next returns", { isLastItem: true }, ["onPrevious"], "Next", "onBack"],
    ["a single result: Previous returns", { isLastItem: true }, [], "Previous", "onBack"],
    ["a single result: Next returns", { isLastItem: true }, [], "Next", "onBack"],
    ["an own listing: Save", { isScanEdit: false }, [], "Save", "onBack"],
  ] as const)("%s, after saving", (_case, props, given, button, target) => {
    const calls = renderEditor({ isScanEdit: true, ...props }, given);
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Comparing the whole list proves that saving comes first and that exactly one way out is
    // taken.
    expect(calls).toEqual([`onSave ${item.id}`, target]);
  });

  it("Discard leaves without saving", () => {
    // With no neighbour and no `isLastItem`, the bar shows Discard and Save.
    const calls = renderEditor({}, []);
    fireEvent.click(screen.getByRole("button", { name: "Discard" }));
    expect(calls).toEqual(["onBack"]);
  });

  it("offers the estimate panel and the back button for a scan edit only", () => {
    renderEditor({ isScanEdit: true, showBackButton: true }, ["onNext"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit Scan");
    expect(screen.getByRole("button", { name: "Refresh estimate" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // Removes the first editor, or the queries below would find elements of both.
    cleanup();
    renderEditor({}, []);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Edit Listing");
    // The query form returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Refresh estimate" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
