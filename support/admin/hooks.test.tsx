// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { supabase } from "../../app/backend";
import type { AppUser } from "../../app/types";
import { ToggleSwitch } from "../../app/ui";
import { i18n } from "../../texts";
import { AdminAvatar } from "./AdminAvatar";
import { AdminPanel } from "./AdminPanel";
import { latestOnly } from "./latestOnly";
import { useDebouncedValue } from "./useDebouncedValue";

// The tests find controls by their English names, so the language must be loaded before the first
// render.
beforeAll(async () => {
  await i18n.changeLanguage("en");
  // A phone-sized window: the console lays its tabs out as chips.
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
  })) as unknown as typeof window.matchMedia;
});
// Components are unmounted first, then the real clock and the spied methods come back, so that no
// test passes a fake timer or a mocked backend on to the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("useDebouncedValue", () => {
  it("starts with the first value and takes a new one only after the input rests for the delay", () => {
    // The clock must be faked before the hook is rendered, or its timer would run on real time. On
    // the fake clock "a" comes at 0 ms and "ab" at 200 ms; the value is still empty at 549 ms and
    // becomes "ab" at 550 ms, without ever being "a".
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value, 350), {
      initialProps: { value: "" },
    });
    expect(result.current).toBe("");
    rerender({ value: "a" });
    act(() => vi.advanceTimersByTime(200));
    rerender({ value: "ab" });
    act(() => vi.advanceTimersByTime(349));
    // Each change restarted the wait: 349 ms after "ab" nothing has been taken yet.
    expect(result.current).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe("ab");
  });

  it("waits 350 ms when no delay is given", () => {
    vi.useFakeTimers();
    // Uses numbers where the test above uses text, so the hook is not tied to strings.
    const { result, rerender } = renderHook(({ value }) => useDebouncedValue(value), {
      initialProps: { value: 1 },
    });
    rerender({ value: 2 });
    act(() => vi.advanceTimersByTime(349));
    expect(result.current).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(2);
  });
});

describe("latestOnly", () => {
  it("keeps only the answer of the load started last, whatever order the answers come in", async () => {
    vi.useFakeTimers();
    const latest = latestOnly();
    const shown: string[] = [];
    const load = (answer: string, ms: number) => {
      // The load is registered at once, before any waiting, so the order of the calls decides
      // which is the latest. The returned function is asked only when the answer arrives.
      const isLatest = latest.start();
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (isLatest()) shown.push(answer);
          resolve();
        }, ms),
      );
    };
    // The older load answers at 300 ms and the newer at 100 ms. By then "new" is already shown,
    // and the late "old" must not be added after it.
    const slowOld = load("old", 300);
    const quickNew = load("new", 100);
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([slowOld, quickNew]);
    expect(shown).toEqual(["new"]);
    const dropped = load("after leaving", 50);
    // Dropping makes even the latest load stale without starting another, as when the screen is
    // left. Its answer still arrives at 50 ms but is not shown.
    latest.drop();
    await vi.advanceTimersByTimeAsync(50);
    await dropped;
    expect(shown).toEqual(["new"]);
  });
});

/**
 * Only the fields the gate needs are filled in, hence the cast through unknown; code that reads
 * other fields of the user would find them undefined.
 */
const user = (isAdmin: boolean): AppUser =>
  ({ id: "00000000-0000-4000-8000-000000000001", name: "Tiina", isAdmin }) as unknown as AppUser;

describe("the console's gate", () => {
  it.each([
    ["no user", null],
    ["a user who is not an administrator", user(false)],
  ])("shows %s the header and Access denied, and calls nothing", (_who, who) => {
    // The spies only watch and would let a call through to the client, so the two checks at the
    // end are what prove that nothing was asked for.
    const rpc = vi.spyOn(supabase, "rpc");
    const from = vi.spyOn(supabase, "from");
    const onBack = vi.fn();
    render(<AdminPanel onBack={onBack} user={who} />);
    expect(screen.getByText("Access denied")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(rpc).not.toHaveBeenCalled();
    expect(from).not.toHaveBeenCalled();
  });

  it("opens on the inbox once the flag arrives, and locks again when it goes", () => {
    // A promise that never settles keeps the inbox loading, so no answer can change the screen
    // during the test.
    const rpc = vi.spyOn(supabase, "rpc").mockReturnValue(new Promise(() => {}) as never);
    const { rerender } = render(<AdminPanel onBack={() => {}} user={user(false)} />);
    expect(rpc).not.toHaveBeenCalled();
    // The same mounted panel gets a new user, which tests that it reacts to the flag while open
    // and not only when first shown.
    rerender(<AdminPanel onBack={() => {}} user={user(true)} />);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Inbox",
      "Stats",
      "Funnels",
      "Users",
      "Listings",
      "Push",
    ]);
    expect(screen.getByRole("tab", { name: "Inbox" }).getAttribute("aria-selected")).toBe("true");
    // Sorted, because the order in which the two calls start does not matter. The refunds come
    // from a backend function and not through rpc, so they are not in this list.
    expect(rpc.mock.calls.map(([name]) => name).sort()).toEqual([
      "admin_get_reports",
      "admin_get_support_conversations",
    ]);
    // Taking the flag away must close the console even while its loads are still pending.
    rerender(<AdminPanel onBack={() => {}} user={user(false)} />);
    expect(screen.getByText("Access denied")).toBeTruthy();
  });
});

describe("AdminAvatar", () => {
  // An empty name is replaced by "?", which is written %3F in an address; the space in "Mari Tamm"
  // becomes %20.
  it.each([
    ["no picture and no name", null, "", "name=%3F"],
    ["no picture", null, "Mari Tamm", "name=Mari%20Tamm"],
  ])("with %s asks the initials service in the console's colours", (_what, src, name, query) => {
    render(<AdminAvatar src={src} name={name} />);
    const image = document.querySelector("img")!;
    expect(image.getAttribute("src")).toContain(`?${query}&background=F0D6C7&color=44403C`);
    expect(image.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(image.getAttribute("loading")).toBe("lazy");
  });

  it("replaces a picture that fails with the '?' image, once", () => {
    render(<AdminAvatar src="https://photos.example/broken.jpg" name="Mari" />);
    // Looks the image up anew each time, so the checks hold whether the element is kept or
    // replaced.
    const image = () => document.querySelector("img")!;
    // The failure is fired by hand, as jsdom does not fetch images by default. The replacement
    // uses "?" even though the name "Mari" is known.
    fireEvent.error(image());
    expect(image().getAttribute("src")).toContain("?name=%3F&background=F0D6C7");
    const replaced = image().getAttribute("src");
    // If the replacement fails too, the address must stay the same; setting a new one on every
    // error could go on without end.
    fireEvent.error(image());
    expect(image().getAttribute("src")).toBe(replaced);
  });
});

describe("ToggleSwitch", () => {
  it("reads out its state, asks for the change on a tap and takes none while loading", () => {
    const onChange = vi.fn();
    const { rerender } = render(<ToggleSwitch on={false} onChange={onChange} label="Verified seller" />);
    const control = screen.getByRole("switch", { name: "Verified seller" });
    expect(control.getAttribute("aria-checked")).toBe("false");
    // The switch does not change itself: a tap only calls onChange, and the state shown follows
    // the property passed in below.
    fireEvent.click(control);
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(<ToggleSwitch on onChange={onChange} loading label="Verified seller" />);
    expect(control.getAttribute("aria-checked")).toBe("true");
    // The count stays at 1 from the first tap, so this one was ignored while loading.
    fireEvent.click(control);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
