/**
 * Which tab the own listings open on. The sold-items action opens them on the sold tab; every other
 * road into them (the hub's button, a publish, the end of the payout onboarding, a notification's route,
 * the web address) opens the active tab. Coming back to them from a screen opened over them keeps the tab.
 */
import { AppView } from "../../types";
import { currentViewOf } from "../../navigation/stack";

/** Whether the new stack newly shows the own listings by a push or a reset, not by going back. */
export function entersListings(previous: readonly AppView[], next: readonly AppView[]): boolean {
  if (currentViewOf(next) !== AppView.LISTINGS || currentViewOf(previous) === AppView.LISTINGS) return false;
  const isBack = next.length < previous.length && next.every((view, index) => previous[index] === view);
  return !isBack;
}
