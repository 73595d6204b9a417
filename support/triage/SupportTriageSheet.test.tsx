// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../texts";
import { loadSupportTopics } from "./loadTopics";
import { SupportTriageSheet } from "./SupportTriageSheet";

// Reduced motion: panels swap at once, so the test reads each panel without waiting for an animation.
beforeAll(async () => {
  // jsdom has no `matchMedia`, so this stub supplies one. It answers true to a query containing
  // "reduce", which covers the sheet's "(prefers-reduced-motion: reduce)". It carries only the two
  // fields below, so code that adds a change listener to the result would throw here.
  window.matchMedia = ((query: string) => ({
    matches: query.includes("reduce"),
    media: query,
  })) as typeof window.matchMedia;
  await loadSupportTopics();
});
beforeEach(async () => {
  // The interface language is shared by all tests, and the first one leaves it at Estonian.
  // Without this reset the English button names used afterwards would not be found.
  await act(() => i18n.changeLanguage("en"));
});
afterEach(cleanup);

/**
 * `getByRole` throws on no match and on several, so each tap also checks that exactly one such
 * button is drawn. A string must equal the whole accessible name; a pattern may match part of it.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The header holds the level 2 heading, while the panels use level 3, so this reads the title
 * whichever panel is drawn.
 */
const title = () => screen.getByRole("heading", { level: 2 }).textContent;

async function openSheet(props: Partial<Parameters<typeof SupportTriageSheet>[0]> = {}) {
  const handlers = { onClose: vi.fn(), onStartChat: vi.fn() };
  const view = render(<SupportTriageSheet isOpen {...handlers} {...props} />);
  // The topics reach the sheet through a promise, so the first render shows the spinner. Waiting
  // for a category button makes the taps that follow find their targets.
  await screen.findByRole("button", { name: "Shipping & Carriers" });
  return { ...handlers, view };
}

describe("the triage sheet", () => {
  it("switches every text at once when the language changes on a solution, and hands over the new language's topic", async () => {
    const { onStartChat } = await openSheet();
    for (const step of [
      "Shipping & Carriers",
      "Sending Items",
      "Label Printing & Codes",
      "Print directly at locker",
    ])
      tap(step);
    expect(title()).toBe("Print directly at locker");
    await act(() => i18n.changeLanguage("et"));
    expect(title()).toBe("Trükkimine automaadi juures");
    expect(screen.getByText("SOOVITATAV LAHENDUS")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Sain abi, aitäh!" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close Support" })).toBeTruthy();
    tap("Vajan ikkagi kliendituge");
    // The two arguments are worded separately: the path joins the full titles with " > ", while
    // the message holds its own shorter names joined by " -> ". A changed title therefore alters
    // only the first.
    expect(onStartChat).toHaveBeenCalledWith(
      "Tarne ja pakiautomaadid > Toote saatmine > Siltide trükkimine ja koodid > Trükkimine automaadi juures",
      "📢 [Teema: Tarne -> Saatmine -> Siltide trükkimine -> Trükk automaadis]\nKasutaja küsib, kuidas pakiautomaadis saatmissilti trükkida.",
    );
  });

  it("disables only the chat button while the opener starts, and keeps the solution's line breaks", async () => {
    const { onStartChat, onClose, view } = await openSheet({ isStarting: true });
    for (const step of ["Payments & Security", "Buying & Checkout", "Card payment decline checks"]) tap(step);
    const chat = screen.getByRole("button", { name: "Connecting..." }) as HTMLButtonElement;
    expect(chat.disabled).toBe(true);
    // The click must have no effect: the button is disabled, and the sheet's own handler also
    // returns early while `isStarting` is true.
    fireEvent.click(chat);
    expect(onStartChat).not.toHaveBeenCalled();
    const solution = screen.getByText(/If your card payment is declined:/);
    // Five parts mean four line breaks survive in the text node.
    expect(solution.textContent?.split("\n")).toHaveLength(5);
    // Rerendering keeps the same component instance, so the sheet still stands on the solution and
    // only the button changes.
    view.rerender(
      <SupportTriageSheet isOpen isStarting={false} onClose={onClose} onStartChat={onStartChat} />,
    );
    tap("Still need support chat");
    expect(onStartChat).toHaveBeenCalledTimes(1);
    tap("This solved my issue!");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps its place when hidden through isOpen, and starts at the categories after its own close", async () => {
    const { onClose, onStartChat, view } = await openSheet();
    // A pattern is needed because this card's accessible name also takes in the sentence under its
    // title.
    tap(/Give Feedback & Ideas/);
    expect(title()).toBe("Give Feedback & Ideas");
    const props = { onClose, onStartChat };
    // The component stays mounted while it draws nothing, so its reducer state outlives the hidden
    // phase.
    view.rerender(<SupportTriageSheet isOpen={false} {...props} />);
    expect(screen.queryByRole("dialog")).toBeNull();
    view.rerender(<SupportTriageSheet isOpen {...props} />);
    expect(title()).toBe("Give Feedback & Ideas");
    // The mock does not change `isOpen`, so the two rerenders below play the opener's part: hide
    // the sheet, then show it again.
    tap("Close Support");
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<SupportTriageSheet isOpen={false} {...props} />);
    view.rerender(<SupportTriageSheet isOpen {...props} />);
    expect(title()).toBe("Support Triage");
    expect(screen.getByText("How can we help you today?")).toBeTruthy();
  });

  it("offers the chat on no category or group list", async () => {
    await openSheet();
    const noChat = () => expect(screen.queryByRole("button", { name: "Still need support chat" })).toBeNull();
    noChat();
    tap("Shipping & Carriers");
    noChat();
    tap("Receiving Items");
    noChat();
    tap("Disputes & Damages");
    noChat();
    tap("Item does not fit");
    expect(screen.getByRole("button", { name: "Still need support chat" })).toBeTruthy();
  });
});
