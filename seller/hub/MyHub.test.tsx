// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { SellerActionItems } from "../../app/holders";
import type { AppUser } from "../../app/types";
import { PULL_DOTS } from "../../app/ui";
import { i18n } from "../../texts";
import { paidShippingSale } from "../../testing/unit/hub-sales";

/**
 * The mocked hook reads `current` each time it is called, so a test changes what the hub sees by
 * replacing `current` before it renders. The object is shared by the whole file, so a test that
 * changes it has to put it back.
 */
const sellerItems: { current: SellerActionItems } = {
  current: { needsSellerSetup: false, needsIdDocument: false, idUrgency: "none", idDueAt: null, count: 0 },
};
// Vitest lifts this call above the imports, and `sellerItems` is touched only when the hook runs,
// by which time it is initialised. Spreading the original module first leaves its other exports
// real and replaces just this one hook.
vi.mock("../../app/holders", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  useSellerActionItems: () => sellerItems.current,
}));

/**
 * Imported dynamically, after `sellerItems` exists and the mock is registered, so the hub gets the
 * mocked hook.
 */
const { MyHub } = await import("./MyHub");
type Props = Parameters<typeof MyHub>[0];

// The expectations below are English strings. Returning the promise makes Vitest wait for the
// language change before the first test.
beforeAll(() => i18n.changeLanguage("en"));
afterEach(() => {
  cleanup();
  // Only one test switches to fake timers; restoring them here covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

const user: AppUser = {
  id: "u1",
  name: "Mari Maasikas",
  email: "mari@duvo.test",
  avatar: "",
  isVerified: false,
};

const sale = paidShippingSale;

/**
 * Builds new mock functions on every call, so call counts never carry over between tests. The
 * overrides are spread last and therefore win.
 */
function props(overrides: Partial<Props> = {}): Props {
  return {
    user,
    onNavigate: vi.fn(),
    activeListingsCount: 0,
    hasAnyListings: false,
    ongoingOrdersCount: 0,
    totalEarned: 0,
    onRefresh: vi.fn(async () => {}),
    sellerTransactions: [],
    onSelectTransaction: vi.fn(),
    publishFailed: false,
    onRetryPublish: vi.fn(),
    ...overrides,
  };
}

/**
 * A function rather than a stored list, because the cards must be looked up again after each
 * rerender. `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would
 * throw.
 */
const soldCards = () => screen.queryAllByRole("button", { name: /Sold — post it/ });
/** Total earned, active listings and ongoing orders, as shown. */
const figures = () =>
  [...document.querySelectorAll(".my-hub__earned, .my-hub__cell-value")].map((node) => node.textContent);

describe("the hub", () => {
  it("shows a new user no cards and no chip, the figures at zero and the welcome note", async () => {
    render(<MyHub {...props()} />);
    // There is no space after the comma because the greeting and the name sit in two spans, and
    // `textContent` joins them directly. Only the first name of "Mari Maasikas" is used.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hi,Mari! 👋");
    expect(figures()).toEqual(["€0.00", "0", "0"]);
    expect(screen.queryByText("Needs action")).toBeNull();
    expect(await screen.findByText("Welcome to your new Hub!")).toBeTruthy();
    // Asked after the awaited welcome note, so a card that turned up slightly late would be found
    // too.
    expect(screen.queryAllByRole("button", { name: /Sold|Publishing|ID|setup/ })).toEqual([]);
  });

  it("writes the earnings in euros with two decimals beside the two counts", () => {
    render(<MyHub {...props({ totalEarned: 1234.5, activeListingsCount: 3, ongoingOrdersCount: 2 })} />);
    // 1234.5 is padded to two decimals and gets no thousands separator, while the counts are
    // written as plain integers.
    expect(figures()).toEqual(["€1234.50", "3", "2"]);
  });

  // Each rerender starts from `first` again, so each step changes one prop against the same base,
  // and no step relies on the one before it.
  it("shows a new sale to post, a failed publish and a new name at once while it stays open", async () => {
    const first = props({ sellerTransactions: [sale("a", "Lamp")] });
    const { rerender } = render(<MyHub {...first} />);
    await waitFor(() => expect(soldCards()).toHaveLength(1));
    rerender(<MyHub {...first} sellerTransactions={[sale("a", "Lamp"), sale("b", "Chair")]} />);
    // Checked without waiting: the new sale must be drawn by the rerender itself.
    expect(soldCards()).toHaveLength(2);
    rerender(<MyHub {...first} publishFailed />);
    expect(screen.getByRole("button", { name: /Publishing failed/ })).toBeTruthy();
    rerender(<MyHub {...first} user={{ ...user, name: "Kati Kask" }} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hi,Kati! 👋");
  });

  // Covers both halves of the memoised screen: an ignored change leaves the old drawing in place,
  // yet a tap on that old drawing works with the newest props.
  it("keeps what it drew for changes it does not compare, and taps reach the latest callbacks", async () => {
    const first = props({ sellerTransactions: [sale("a", "Lamp")] });
    const { rerender } = render(<MyHub {...first} />);
    await waitFor(() => expect(soldCards()).toHaveLength(1));
    const onSelectTransaction = vi.fn();
    // Same sale id, different title. The hub's comparison treats the two lists as equal, so "Lamp"
    // stays on screen.
    const renamed = [sale("a", "Lamp, renamed")];
    rerender(<MyHub {...first} sellerTransactions={renamed} onSelectTransaction={onSelectTransaction} />);
    expect(screen.getByText("Lamp")).toBeTruthy();
    // The card passes on just the sale's id, and the root looks the entry up in its current list.
    // That is why the renamed entry arrives at the new callback and the first callback stays
    // unused.
    fireEvent.click(soldCards()[0]!);
    expect(first.onSelectTransaction).not.toHaveBeenCalled();
    // The tap hands over the sale as the root now holds it.
    expect(onSelectTransaction).toHaveBeenCalledWith(renamed[0]);
  });

  // A null title stands for no card and no chip. The first row sets both flags and expects a
  // single card, which fixes the identity card's priority over the setup card.
  it.each<[string, Partial<SellerActionItems>, string | null]>([
    [
      "the identity card over the setup",
      { needsIdDocument: true, needsSellerSetup: true },
      "Your ID is needed",
    ],
    ["the setup card", { needsSellerSetup: true }, "Finish your seller setup"],
    ["nothing for a document due soon", { idUrgency: "soon" }, null],
  ])("shows %s", async (_name, items, title) => {
    sellerItems.current = { ...sellerItems.current, ...items };
    try {
      render(<MyHub {...props()} />);
      await screen.findByText("Welcome to your new Hub!");
      const cards = screen.queryAllByRole("button", { name: /ID|setup/ });
      expect(cards.map((card) => card.querySelector(".hub-card__title")?.textContent)).toEqual(
        title ? [title] : [],
      );
      expect(screen.queryByText("Needs action") !== null).toBe(title !== null);
    } finally {
      // Runs even when an expectation throws; otherwise the flags of one row would leak into the
      // next row and into later tests.
      sellerItems.current = {
        needsSellerSetup: false,
        needsIdDocument: false,
        idUrgency: "none",
        idDueAt: null,
        count: 0,
      };
    }
  });

  // The second row's value cannot be parsed as a date, so the card must fall back to a sentence
  // without one. The first row's pattern leaves the date's format open, since that can vary with
  // the locale.
  it.each<[string, string | number | null, RegExp]>([
    ["a due date", "2026-05-02T10:00:00Z", /^Needed by .+ — after that, payouts pause/],
    ["an unreadable due date", "whenever", /^Verify your identity to keep your payouts running\.$/],
  ])("words the identity card with %s", async (_name, idDueAt, text) => {
    sellerItems.current = {
      ...sellerItems.current,
      needsIdDocument: true,
      idUrgency: "now",
      idDueAt: idDueAt as string,
    };
    try {
      render(<MyHub {...props()} />);
      expect((await screen.findByText(text)).className).toContain("hub-card__text");
    } finally {
      sellerItems.current = {
        ...sellerItems.current,
        needsIdDocument: false,
        idUrgency: "none",
        idDueAt: null,
      };
    }
  });
});

describe("the hub's pull to refresh", () => {
  function pullBy(travel: number) {
    const area = document.querySelector(".my-hub")!;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + travel }] });
    // Read while the finger is still down, because releasing it changes the transform.
    const shown = (document.querySelector(".my-hub__content") as HTMLElement).style.transform;
    fireEvent.touchEnd(area, { touches: [] });
    return shown;
  }

  // The content follows at half the travel, never below 0 and never above 180: 400 px would give
  // 200 but stops at 180. A refresh needs more than 100 px of pull, so 200 px of travel (100) does
  // nothing and 202 px (101) triggers it.
  it.each<[number, string, boolean]>([
    [200, "translateY(100px)", false],
    [202, "translateY(101px)", true],
    [400, "translateY(180px)", true],
    [-80, "translateY(0px)", false],
  ])("moves the content by half of %i px and refreshes: %s", (travel, transform, refreshes) => {
    const onRefresh = vi.fn(async () => {});
    render(<MyHub {...props({ onRefresh })} />);
    expect(pullBy(travel)).toBe(transform);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it.each([
    ["succeeds", () => Promise.resolve()],
    ["fails", () => Promise.reject(new Error("offline"))],
  ])("holds the refreshing state 500 ms after the refresh %s", async (_name, outcome) => {
    // Switched on before the render, so that the timer behind the 500 ms hold is a fake one.
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    let settle: () => void = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The test decides when the refresh ends by calling `settle`. The outcome is created
          // only at that moment, so the rejected promise never exists without a handler.
          settle = () => outcome().then(resolve, reject);
        }),
    );
    render(<MyHub {...props({ onRefresh })} />);
    const area = document.querySelector(".my-hub")!;
    pullBy(300);
    expect(area.getAttribute("aria-busy")).toBe("true");
    // Two seconds is four times the hold, so a hold counted from the start of the refresh would
    // already have run out here.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // Still refreshing: the refresh itself has not ended.
    expect(area.getAttribute("aria-busy")).toBe("true");
    // Ends the refresh and stops 1 ms short of the hold; the next step adds that last millisecond.
    // The async timer call also lets the promise callbacks run, which is needed for the hold to
    // begin.
    await act(async () => {
      settle();
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(area.getAttribute("aria-busy")).toBe("true");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(area.getAttribute("aria-busy")).toBe("false");
    expect((document.querySelector(".my-hub__content") as HTMLElement).style.transform).toBe(
      "translateY(0px)",
    );
  });

  it("draws no particle at rest and, while pulled, the feed's forty fixed particles, the same on every mount", () => {
    const drawn = () =>
      Array.from(document.querySelectorAll<HTMLElement>(".pull-indicator__dot"), (dot) =>
        dot.getAttribute("style"),
      );
    // Sends no touch end, so the indicator stays drawn for inspection. The 80 px of travel make a
    // 40 px pull.
    const pull = () => {
      const area = document.querySelector(".my-hub")!;
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 180 }] });
    };
    render(<MyHub {...props()} />);
    expect(drawn()).toEqual([]);
    pull();
    const first = drawn();
    expect(first).toHaveLength(40);
    const dot = document.querySelector<HTMLElement>(".pull-indicator__dot")!;
    expect(dot.style.left).toBe("68%");
    expect(Number.parseFloat(dot.style.width)).toBeCloseTo(5.897073, 5);
    // Unmounts the first hub. The second mount must draw identical styles, which would fail if the
    // particles were picked at random during rendering.
    cleanup();
    render(<MyHub {...props()} />);
    pull();
    expect(drawn()).toEqual(first);
    // Pins the last particle as well as the first, so a change anywhere in how the sequence is
    // generated is likely to show.
    expect(PULL_DOTS[39]).toMatchObject({ left: 16, wobble: 1 });
    expect(PULL_DOTS[39]!.speed).toBeCloseTo(0.870713, 5);
    for (const dot of PULL_DOTS) {
      // Each value is an affine image of one seed in [0, 1).
      expect(dot.diameter).toBeGreaterThanOrEqual(2);
      expect(dot.diameter).toBeLessThan(6);
      expect(dot.speed).toBeGreaterThanOrEqual(0.4);
      expect(dot.speed).toBeLessThan(1);
      expect(dot.delay).toBeGreaterThanOrEqual(0);
      expect(dot.delay).toBeLessThan(5);
    }
  });
});
