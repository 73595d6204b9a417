// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { i18n } from "../../texts";
import { AppView } from "../types/AppView";
import type { AppUser } from "../types/AppUser";
import { badgeText } from "./badges";
import { BetaBadge } from "./BetaBadge";
import { BottomNav, type BottomNavProps } from "./BottomNav";
import { CancelScanSheet } from "./CancelScanSheet";
import { cancelRunningScan } from "./cancelScan";
import { NotificationDialog } from "./NotificationDialog";
import { OfflineNotice } from "./OfflineNotice";
import { UploadProgressOverlay } from "./UploadProgressOverlay";

// The tests find elements by their English names, so the language has to be in place before the
// first render.
beforeAll(async () => {
  await i18n.changeLanguage("en");
});
// Queries on the screen search the whole document, so a tree left over from an earlier test could
// turn a single match into two.
afterEach(cleanup);

/**
 * The name has two words on purpose: the top bar shows only the first, and a test looks for
 * "Mari".
 */
const USER: AppUser = {
  id: "u1",
  name: "Mari Maasikas",
  email: "m@duvo.test",
  avatar: "",
  isVerified: false,
};

/** The window at a phone's width or at a wide one, as the bar's media query reads it. */
function stubWidth(wide: boolean) {
  // Gives the same answer to every media query, whatever it asks. Each call replaces the stub
  // before it, so the width must be set just before the render that should read it.
  vi.stubGlobal("matchMedia", (media: string) => ({
    matches: wide,
    media,
    // The listeners do nothing, since the width does not change while a bar is mounted.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/** The bar drawn for a phone's window and the one drawn for a wide window, with the same handlers. */
function nav(props: Partial<BottomNavProps> = {}) {
  // Both bars share these mocks, so a call count adds up the taps on the two. Handlers passed in
  // props would win over them, because props are spread last.
  const handlers = { onNavigate: vi.fn(), onScan: vi.fn(), onViewScanned: vi.fn() };
  const bar = (wide: boolean) => {
    stubWidth(wide);
    // Both bars stay mounted in one document, so each is looked up within its own container.
    const { container } = render(
      <BottomNav currentView={AppView.DASHBOARD} user={null} {...handlers} {...props} />,
    );
    const drawn = within(container).getAllByRole("navigation", { name: "Main" });
    // A window of either width must get exactly one main navigation, not both with one hidden by
    // styles.
    expect(drawn).toHaveLength(1);
    return drawn[0]!;
  };
  const phone = bar(false);
  const top = bar(true);
  // Confirms that the stubbed width really chose the layout; otherwise the tests could examine the
  // same bar twice.
  expect([phone.className, top.className]).toEqual(["phone-bar", "top-bar"]);
  return { phone: within(phone), top: within(top), ...handlers };
}

describe("badges", () => {
  // The rows sit on the limits: 0 and below give no badge, 9 is the last count shown as it is, and
  // 10 is the first to become "9+".
  it.each([
    [0, null],
    [-1, null],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%d shows %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it("shows the unread and hub counts on both bars", () => {
    // Two different counts show that neither badge reads the other's number: 10 is cut to "9+" and
    // 1 stays "1".
    const { phone, top } = nav({ unreadCount: 10, hubActionCount: 1 });
    for (const bar of [phone, top]) {
      expect(bar.getByRole("button", { name: /Messages/ }).textContent).toContain("9+");
      expect(bar.getByRole("button", { name: /My Hub/ }).textContent).toContain("1");
    }
  });
});

describe("BottomNav", () => {
  it("starts a scan when nothing waits, and opens the waiting results otherwise", () => {
    const idle = nav();
    fireEvent.click(idle.phone.getByRole("button", { name: "Scan" }));
    expect(idle.onScan).toHaveBeenCalledOnce();
    expect(idle.top.getByRole("button", { name: /New Scan/ })).toBeTruthy();
    cleanup();

    const waiting = nav({ scannedCount: 3 });
    fireEvent.click(waiting.phone.getByRole("button", { name: "Scan" }));
    fireEvent.click(waiting.top.getByRole("button", { name: /Scans \(3\)/ }));
    // One tap on the phone's bar and one on the top bar make 2 calls on the shared mock.
    expect(waiting.onViewScanned).toHaveBeenCalledTimes(2);
    expect(waiting.onScan).not.toHaveBeenCalled();
    expect(waiting.phone.getByRole("button", { name: "Scan" }).textContent).toContain("3");
  });

  it("leads a guest's profile item to the guest menu on both bars, a user's to the profile", () => {
    const guest = nav();
    fireEvent.click(guest.phone.getByRole("button", { name: "Profile" }));
    fireEvent.click(guest.top.getByRole("button", { name: "Sign In" }));
    // Comparing the whole call list checks the target of both taps and also that no other
    // navigation happened.
    expect(guest.onNavigate.mock.calls).toEqual([[AppView.GUEST_MENU], [AppView.GUEST_MENU]]);
    cleanup();
    const signedIn = nav({ user: USER });
    fireEvent.click(signedIn.top.getByRole("button", { name: "Mari" }));
    expect(signedIn.onNavigate).toHaveBeenCalledWith(AppView.PROFILE);
  });

  it("highlights messages while a conversation is open", () => {
    const { phone, top } = nav({ currentView: AppView.CONVERSATION });
    // The conversation has no item of its own in the bar, so the mark for the current page falls
    // on Messages and must leave Home.
    expect(phone.getByRole("button", { name: /Messages/ }).getAttribute("aria-current")).toBe("page");
    expect(top.getByRole("button", { name: /Messages/ }).getAttribute("aria-current")).toBe("page");
    expect(phone.getByRole("button", { name: /Home/ }).getAttribute("aria-current")).toBeNull();
  });

  it("carries the tour anchors on both bars", () => {
    nav();
    // The helper leaves both bars in the document, so a count of 2 stands for one anchor on each.
    // The tour finds its targets by this attribute.
    for (const anchor of ["scan", "hub", "messages"]) {
      expect(document.querySelectorAll(`[data-tour="${anchor}"]`)).toHaveLength(2);
    }
  });
});

describe("UploadProgressOverlay", () => {
  it("stops once: the button calls back a single time and then stays disabled", () => {
    const onCancel = vi.fn();
    render(<UploadProgressOverlay current={1} total={3} onCancel={onCancel} />);
    expect(screen.getByText("1 of 3 listing")).toBeTruthy();
    const stop = screen.getByRole("button", { name: "Stop Upload" });
    // The same element is clicked twice. React's update is flushed after the first click, so the
    // second one meets the button already disabled.
    fireEvent.click(stop);
    fireEvent.click(stop);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Stopping..." })).toHaveProperty("disabled", true);
    expect(screen.getByText("Finishing current item, then rolling back")).toBeTruthy();
  });

  it("shows an empty bar for an empty run", () => {
    // Dividing 0 by 0 gives NaN, which makes no valid width, so the empty run has to end up at
    // exactly "0%".
    render(<UploadProgressOverlay current={0} total={0} onCancel={() => {}} />);
    const fill = screen.getByRole("progressbar").firstElementChild as HTMLElement;
    expect(fill.style.width).toBe("0%");
  });
});

describe("BetaBadge", () => {
  it("exists only for a test-mode key and slides its note out on a tap", () => {
    const { container } = render(<BetaBadge publishableKey="pk_live_abc" />);
    // Nothing at all may be rendered for a live-mode key, not even an empty wrapper.
    expect(container.innerHTML).toBe("");
    cleanup();
    render(<BetaBadge publishableKey="pk_test_abc" />);
    const tab = screen.getByRole("button", { name: "Toggle Beta Information" });
    const note = screen.getByText("Open beta — payments run in test mode, no real money moves.");
    // The note stays in the document while closed, so one reference can be read before and after
    // each tap.
    expect(note.hidden).toBe(true);
    fireEvent.click(tab);
    expect(note.hidden).toBe(false);
    fireEvent.click(tab);
    expect(note.hidden).toBe(true);
  });
});

describe("OfflineNotice", () => {
  it("follows the offline flag", () => {
    // The same mounted notice is rendered again with a new flag, which checks that it both appears
    // and goes away on a change and not only on a first render.
    const { rerender } = render(<OfflineNotice offline={false} />);
    expect(screen.queryByRole("status")).toBeNull();
    rerender(<OfflineNotice offline />);
    expect(screen.getByRole("status").textContent).toContain("You're offline");
    rerender(<OfflineNotice offline={false} />);
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("NotificationDialog", () => {
  it("shows OK alone without a confirm label and runs the action after closing", () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    render(
      <NotificationDialog
        notification={{ show: true, title: "Saved", message: "Done", onConfirm }}
        onClose={onClose}
      />,
    );
    // The notification has no confirmLabel, which is what reduces the choice to a single OK. That
    // button still runs onConfirm.
    const buttons = within(screen.getByRole("alertdialog")).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(["OK"]);
    fireEvent.click(buttons[0]!);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it("with a label offers Cancel, which runs nothing, and a backdrop tap runs nothing", () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    render(
      <NotificationDialog
        notification={{ show: true, title: "Delete?", message: "Sure?", onConfirm, confirmLabel: "Delete" }}
        onClose={onClose}
      />,
    );
    const dialog = within(screen.getByRole("alertdialog"));
    expect(dialog.getAllByRole("button").map((button) => button.textContent)).toEqual(["Cancel", "Delete"]);
    fireEvent.click(dialog.getByRole("button", { name: "Cancel" }));
    fireEvent.click(document.querySelector(".ui-modal__backdrop")!);
    // Cancel and the backdrop each ask to close once. The mock hides nothing, so the dialog is
    // still there for the second tap and for Delete below.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(dialog.getByRole("button", { name: "Delete" }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});

describe("cancel-scan sheet", () => {
  it('"Cancel Scan" abandons the analysis and lands on [DASHBOARD] with nothing pending', () => {
    // The ref is a plain object because cancelRunningScan writes its current field; the other
    // members are mocks that record their calls.
    const deps = {
      scanCancelledRef: { current: false },
      closeSheet: vi.fn(),
      setAnalyzing: vi.fn(),
      setPendingReviewItems: vi.fn(),
      setHistory: vi.fn(),
    };
    // The real cancelRunningScan is wired to the sheet's button, so the test covers the button and
    // the steps behind it together.
    render(<CancelScanSheet onCancelScan={() => cancelRunningScan(deps)} onKeepScanning={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Cancel Scan" }));
    expect(deps.scanCancelledRef.current).toBe(true);
    expect(deps.setAnalyzing).toHaveBeenCalledWith(false);
    expect(deps.setPendingReviewItems).toHaveBeenCalledWith([]);
    expect(deps.setHistory).toHaveBeenCalledWith([AppView.DASHBOARD]);
    expect(deps.closeSheet).toHaveBeenCalledOnce();
  });

  it('"Keep Scanning" and a backdrop tap only close the sheet', () => {
    const onCancelScan = vi.fn();
    const onKeepScanning = vi.fn();
    render(<CancelScanSheet onCancelScan={onCancelScan} onKeepScanning={onKeepScanning} />);
    expect(screen.getByRole("heading", { name: "Cancel scan?" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Keep Scanning" }));
    fireEvent.click(document.querySelector(".ui-modal__backdrop")!);
    // The button and the backdrop lead to the same callback, one call each. The sheet stays
    // mounted after the first because the mock does not close it.
    expect(onKeepScanning).toHaveBeenCalledTimes(2);
    expect(onCancelScan).not.toHaveBeenCalled();
  });
});
