// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppView } from "../types/AppView";
import type { MarketplaceItem } from "../../domain/listing";
import { currentViewOf } from "./stack";
import { FIRST_ITEM_HOLD_MS, useAppNavigation } from "./useAppNavigation";

const ITEM = { id: "scan-17-2", title: "Lamp" } as MarketplaceItem;

/**
 * Hosts the hook over real React state, so functional stack updates run as they would in an app.
 * The session stays in its restoring state throughout, which keeps the first route and the address
 * bar updates from running: stack changes come only from the calls a test makes. The fetch stub
 * answers with `found` whatever ids it gets.
 */
function setup(options: { stack?: AppView[]; isDesktop?: boolean; found?: MarketplaceItem[] } = {}) {
  const logScreenView = vi.fn();
  const fetchListingsByIds = vi.fn(async () => options.found ?? []);
  const hook = renderHook(() => {
    const [history, setHistory] = useState<AppView[]>(options.stack ?? [AppView.DASHBOARD]);
    const [item, setItem] = useState<MarketplaceItem | null>(null);
    const [sellerId, setSellerId] = useState("");
    const navigation = useAppNavigation({
      setHistory,
      currentView: currentViewOf(history),
      isDesktop: options.isDesktop ?? false,
      isRestoringSession: true,
      selectedMarketplaceItem: item,
      setSelectedMarketplaceItem: setItem,
      selectedSellerId: sellerId,
      setSelectedSellerId: setSellerId,
      fetchListingsByIds,
      logScreenView,
    });
    // The hook's results are spread next to the host's state, so a test reads both from one
    // `result.current`.
    return { history, setHistory, item, sellerId, ...navigation };
  });
  return { hook, logScreenView, fetchListingsByIds };
}

describe("useAppNavigation", () => {
  it("the dashboard on the dashboard scrolls it to the top instead of pushing; both record a screen view", () => {
    const { hook, logScreenView } = setup();
    act(() => hook.result.current.navigateTo(AppView.DASHBOARD));
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD]);
    expect(hook.result.current.dashboardScrollToTopTrigger).toBe(1);
    // Separate act calls let React commit in between. navigateTo reads the shown view from a ref
    // refreshed on commit, so the next call must see MY_HUB there for the dashboard to be pushed
    // and not scrolled.
    act(() => hook.result.current.navigateTo(AppView.MY_HUB));
    act(() => hook.result.current.navigateTo(AppView.DASHBOARD));
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.MY_HUB, AppView.DASHBOARD]);
    expect(logScreenView.mock.calls).toEqual([[AppView.DASHBOARD], [AppView.MY_HUB], [AppView.DASHBOARD]]);
  });

  it("several pushes and a back in one turn compose", () => {
    const { hook } = setup();
    // All three calls run before a new render. They still compose because each queues a function
    // of the previous stack: PROFILE is added, SETTINGS is added, then SETTINGS is popped.
    act(() => {
      hook.result.current.navigateTo(AppView.PROFILE);
      hook.result.current.navigateTo(AppView.SETTINGS);
      hook.result.current.goBack();
    });
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.PROFILE]);
  });

  it("the back button turns a legal reader back into the overview, then pops the legal page", () => {
    const { hook } = setup({ stack: [AppView.DASHBOARD, AppView.LEGAL] });
    // The tab is set in an act of its own, since the back handler reads it from the last committed
    // state.
    act(() => hook.result.current.setLegalInitialTab("tos"));
    const exitApp = vi.fn();
    act(() => hook.result.current.handleHardwareBack({ dashboardScrollTop: 0, exitApp }));
    expect(hook.result.current.legalInitialTab).toBe("main");
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.LEGAL]);
    // With the tab back at "main", the same press now means "back" and pops the legal page.
    act(() => hook.result.current.handleHardwareBack({ dashboardScrollTop: 0, exitApp }));
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD]);
    // One pixel past the slack of 8 scrolls to the top; the press at exactly 8 below leaves the
    // app.
    act(() => hook.result.current.handleHardwareBack({ dashboardScrollTop: 9, exitApp }));
    expect(hook.result.current.dashboardScrollToTopTrigger).toBe(1);
    expect(exitApp).not.toHaveBeenCalled();
    act(() => hook.result.current.handleHardwareBack({ dashboardScrollTop: 8, exitApp }));
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it("the back button returns from a home-return view straight to the dashboard", () => {
    const { hook } = setup({
      stack: [AppView.DASHBOARD, AppView.ITEM_DETAIL, AppView.SELLER_PROFILE, AppView.WISHLIST],
    });
    // WISHLIST sits above a seller and an item page, so an ordinary pop would show SELLER_PROFILE.
    // The home action replaces the whole stack instead.
    act(() => hook.result.current.handleHardwareBack({ dashboardScrollTop: 0, exitApp: () => {} }));
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD]);
  });

  it("leaving the legal page puts its tab back to the overview", () => {
    const { hook } = setup({ stack: [AppView.DASHBOARD, AppView.LEGAL] });
    act(() => hook.result.current.setLegalInitialTab("privacy"));
    // The reset happens while the hook renders with a changed current view, not inside navigateTo,
    // so it covers any way of leaving the legal page.
    act(() => hook.result.current.navigateTo(AppView.ABOUT));
    expect(hook.result.current.legalInitialTab).toBe("main");
  });

  // On the desktop the listing is selected while the stack stays at the dashboard. An empty answer
  // selects nothing and leads to MY_HUB.
  it.each([
    [false, [ITEM], [AppView.DASHBOARD, AppView.ITEM_DETAIL], ITEM],
    [true, [ITEM], [AppView.DASHBOARD], ITEM],
    [false, [], [AppView.DASHBOARD, AppView.MY_HUB], null],
  ])("an item route (desktop %s, %j found) gives %j", async (isDesktop, found, stack, selected) => {
    const { hook, fetchListingsByIds } = setup({ isDesktop, found });
    // The async act awaits the promise of applyRoute, so the fetch has answered and the state is
    // committed before the checks.
    await act(async () => hook.result.current.applyRoute({ view: AppView.ITEM_DETAIL, itemId: ITEM.id }));
    expect(fetchListingsByIds).toHaveBeenCalledWith([ITEM.id]);
    expect(hook.result.current.history).toEqual(stack);
    expect(hook.result.current.item).toEqual(selected);
  });

  // This is the route pathToView returns for an unusable id. It ends on the same stack as a
  // listing that was not found.
  it("an item route without a usable id makes no query", async () => {
    const { hook, fetchListingsByIds } = setup();
    await act(async () => hook.result.current.applyRoute({ view: AppView.ITEM_DETAIL }));
    expect(fetchListingsByIds).not.toHaveBeenCalled();
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.MY_HUB]);
  });

  it("seller and legal routes set their selection with the stack", async () => {
    const { hook } = setup();
    await act(async () => hook.result.current.applyRoute({ view: AppView.SELLER_PROFILE, sellerId: "s1" }));
    expect(hook.result.current.sellerId).toBe("s1");
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.SELLER_PROFILE]);
    // The second route replaces the stack, so no SELLER_PROFILE entry is left under LEGAL. The tab
    // "tos" survives the view change because the reset applies only when the new view is not
    // LEGAL.
    await act(async () => hook.result.current.applyRoute({ view: AppView.LEGAL, legalTab: "tos" }));
    expect(hook.result.current.legalInitialTab).toBe("tos");
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.LEGAL]);
  });
});

describe("an item's address as the first screen", () => {
  // Mounts the hook at a given address. The address must be set first, because the hook reads its
  // initial path once, on the first render. The `restoring` prop starts true, and a test ends the
  // session restore by rerendering with false, which releases the first route.
  function start(path: string, fetchListingsByIds: (ids: readonly string[]) => Promise<MarketplaceItem[]>) {
    window.history.replaceState({}, "", path);
    // What each drawing showed: whether the first screen was held, and the stack under it.
    const drawn: { holds: boolean; history: AppView[] }[] = [];
    const hook = renderHook(
      ({ restoring }: { restoring: boolean }) => {
        const [history, setHistory] = useState<AppView[]>([AppView.DASHBOARD]);
        const [item, setItem] = useState<MarketplaceItem | null>(null);
        const [sellerId, setSellerId] = useState("");
        const navigation = useAppNavigation({
          setHistory,
          currentView: currentViewOf(history),
          isDesktop: false,
          isRestoringSession: restoring,
          selectedMarketplaceItem: item,
          setSelectedMarketplaceItem: setItem,
          selectedSellerId: sellerId,
          setSelectedSellerId: setSellerId,
          fetchListingsByIds,
          logScreenView: () => {},
        });
        // Recorded during render, so the flag and the stack in one entry belong to the same
        // drawing. Checking only the final result would miss a home screen shown briefly in
        // between.
        drawn.push({ holds: navigation.holdsFirstScreen, history });
        return { history, item, ...navigation };
      },
      { initialProps: { restoring: true } },
    );
    return { hook, drawn };
  }

  // Tests in this file share one window, so a leftover address would become the next test's first
  // route, and leftover fake timers would stall its waits.
  afterEach(() => {
    vi.useRealTimers();
    window.history.replaceState({}, "", "/");
  });

  it("holds the first screen until the listing is read, then shows the item page without the home screen before it", async () => {
    // The fetch stub stores its promise's resolver here when it is called, which lets the test
    // decide when the listing arrives.
    let answer: (items: MarketplaceItem[]) => void = () => {};
    const { hook, drawn } = start(
      `/item/${ITEM.id.replace("scan-", "")}`,
      () => new Promise((r) => (answer = r)),
    );
    expect(hook.result.current.holdsFirstScreen).toBe(true);
    // Ending the restore starts the route through a promise, so the async act is needed to get as
    // far as the fetch. Only then does `answer` hold the real resolver.
    await act(async () => hook.rerender({ restoring: false }));
    expect(hook.result.current.holdsFirstScreen).toBe(true);
    await act(async () => answer([ITEM]));
    expect(hook.result.current.holdsFirstScreen).toBe(false);
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD, AppView.ITEM_DETAIL]);
    expect(hook.result.current.item).toEqual(ITEM);
    // Every drawing that was not held already had the item page on top.
    expect(drawn.filter((d) => !d.holds).every((d) => d.history.at(-1) === AppView.ITEM_DETAIL)).toBe(true);
  });

  it("lets the home screen show when the listing is slow to answer", async () => {
    // The hold timer starts in an effect on mount, so fake timers must be in place before the hook
    // is rendered.
    vi.useFakeTimers();
    const { hook } = start("/item/17-2", () => new Promise(() => {}));
    hook.rerender({ restoring: false });
    // The limit counts from mount, not from the end of the restore. No fake time passes before
    // this line, so the hold lasts through 2999 ms and ends at 3000.
    await act(async () => vi.advanceTimersByTime(FIRST_ITEM_HOLD_MS - 1));
    expect(hook.result.current.holdsFirstScreen).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(hook.result.current.holdsFirstScreen).toBe(false);
    // The fetch never answers, so the route is still waiting and the stack is unchanged; only the
    // hold has ended.
    expect(hook.result.current.history).toEqual([AppView.DASHBOARD]);
  });

  // The hold is decided by the initial state, so the first render is enough to check it. None of
  // these paths parses to ITEM_DETAIL.
  it.each(["/", "/faq", "/auth/callback"])("does not hold the first screen of %s", (path) => {
    const { hook } = start(path, async () => []);
    expect(hook.result.current.holdsFirstScreen).toBe(false);
  });
});
