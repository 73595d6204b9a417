// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppView } from "../types/AppView";
import { continueAfterSignIn, useGuestGuard } from "./useGuestGuard";

/**
 * The view and the sign-in state are props, so a test moves through the app by calling rerender
 * with both of them. navigateTo is a bare mock: requireAuth calling it records the request but
 * leaves the hook on the view it was last given.
 */
function setup(signedIn: boolean, view: AppView = AppView.ITEM_DETAIL) {
  const navigateTo = vi.fn();
  const hook = renderHook(({ signedIn, view }) => useGuestGuard(signedIn, view, navigateTo), {
    initialProps: { signedIn, view },
  });
  return { hook, navigateTo };
}

describe("requireAuth", () => {
  it("runs the action at once for a signed-in user", () => {
    const { hook, navigateTo } = setup(true);
    const action = vi.fn();
    act(() => hook.result.current.requireAuth(action, "Sign in to securely buy this item."));
    expect(action).toHaveBeenCalledOnce();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(hook.result.current.pendingAuthAction).toBeNull();
  });

  it("keeps a guest's action and prompt and opens the sign-in view", () => {
    const { hook, navigateTo } = setup(false);
    const action = vi.fn();
    act(() => hook.result.current.requireAuth(action, "Sign in to securely buy this item."));
    expect(action).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith(AppView.AUTH);
    expect(hook.result.current.authPromptMessage).toBe("Sign in to securely buy this item.");
    // Calling the stored value shows that it is the action itself. React treats a bare function
    // given to a state setter as an updater, so without the hook's wrapping arrow it would have
    // run the action and kept its return value instead. If nothing were stored, the optional call
    // would do nothing and the next expectation would fail.
    hook.result.current.pendingAuthAction?.();
    expect(action).toHaveBeenCalledOnce();
  });

  it("a second guarded action replaces the first and its prompt", () => {
    const { hook } = setup(false);
    const first = vi.fn();
    const second = vi.fn();
    act(() => hook.result.current.requireAuth(first, "first"));
    act(() => hook.result.current.requireAuth(second, "second"));
    expect(hook.result.current.authPromptMessage).toBe("second");
    // There is one slot for a waiting action, so the later request overwrites the earlier one and
    // its prompt together.
    hook.result.current.pendingAuthAction?.();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it("leaving the sign-in view without signing in forgets the action", () => {
    const { hook } = setup(false);
    act(() => hook.result.current.requireAuth(vi.fn(), "prompt"));
    // This step is needed because the hook forgets the action only on a change away from AUTH.
    // Without it the view would stay ITEM_DETAIL throughout, the hook would see no change, and the
    // action would still be waiting at the end.
    hook.rerender({ signedIn: false, view: AppView.AUTH });
    expect(hook.result.current.pendingAuthAction).not.toBeNull();
    hook.rerender({ signedIn: false, view: AppView.ITEM_DETAIL });
    expect(hook.result.current.pendingAuthAction).toBeNull();
    expect(hook.result.current.authPromptMessage).toBeNull();
  });

  it("a sign-in that leaves the view keeps the action for the sign-in to run", () => {
    const { hook } = setup(false);
    act(() => hook.result.current.requireAuth(vi.fn(), "prompt"));
    hook.rerender({ signedIn: false, view: AppView.AUTH });
    // Both props change in the same render, so the hook sees the view leave AUTH with signedIn
    // already true and keeps the action. If the view changed one render earlier, the action would
    // be dropped as if the guest had backed out.
    hook.rerender({ signedIn: true, view: AppView.ITEM_DETAIL });
    expect(hook.result.current.pendingAuthAction).not.toBeNull();
  });
});

describe("continueAfterSignIn", () => {
  const { DASHBOARD, ITEM_DETAIL, AUTH, GUEST_MENU } = AppView;

  // Each row gives the stack before and after. AUTH is removed only when something lies beneath
  // it: slicing a lone [AUTH] would leave an empty stack, so that row falls back to the dashboard,
  // as does a stack whose top is ITEM_DETAIL.
  it.each([
    ["the sign-in view leaves the top", [DASHBOARD, ITEM_DETAIL, AUTH], [DASHBOARD, ITEM_DETAIL]],
    ["a stack without the sign-in view on top becomes the dashboard", [DASHBOARD, ITEM_DETAIL], [DASHBOARD]],
    ["a lone sign-in view becomes the dashboard", [AUTH], [DASHBOARD]],
  ])("with a waiting action, %s and the action runs 300 ms later", (_case, before, after) => {
    // The fake clock has to be in place before continueAfterSignIn runs, because that call
    // schedules the action with setTimeout.
    vi.useFakeTimers();
    const action = vi.fn();
    const setPendingAuthAction = vi.fn();
    let stack: AppView[] = before;
    continueAfterSignIn({
      pendingAuthAction: action,
      setPendingAuthAction,
      // Mimics React's state setter, which takes either a value or an updater. The path with a
      // waiting action passes an updater that reads the current stack; the path without one passes
      // a plain array.
      setHistory: (next) => {
        stack = typeof next === "function" ? next(stack) : next;
      },
    });
    expect(setPendingAuthAction).toHaveBeenCalledWith(null);
    expect(stack).toEqual(after);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it("without a waiting action the stack is the dashboard alone", () => {
    let stack: AppView[] = [DASHBOARD, GUEST_MENU, AUTH];
    const setPendingAuthAction = vi.fn();
    continueAfterSignIn({
      pendingAuthAction: null,
      setPendingAuthAction,
      setHistory: (next) => {
        stack = typeof next === "function" ? next(stack) : next;
      },
    });
    expect(stack).toEqual([DASHBOARD]);
    expect(setPendingAuthAction).not.toHaveBeenCalled();
  });
});
