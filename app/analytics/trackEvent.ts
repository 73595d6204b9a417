/** Stored events for the administration funnels: one `analytics_events` row per event of a signed-in user. */
import { supabase } from "../backend";

export const AnalyticsEvent = {
  HOME_VIEW: "home_view",
  EXPLORE_VIEW: "explore_view",
  FILTER_APPLIED: "filter_applied",
  LISTING_VIEW: "listing_view",
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

async function store(eventName: AnalyticsEvent, properties: Record<string, unknown>): Promise<void> {
  const { data } = await supabase.auth.getSession();
  const userId = data.session?.user.id;
  if (!userId) return;
  await supabase.from("analytics_events").insert({ user_id: userId, event_name: eventName, properties });
}

/** Returns at once and never fails; guests record nothing. */
export function trackEvent(eventName: AnalyticsEvent, properties: Record<string, unknown> = {}): void {
  void store(eventName, properties).catch(() => {});
}
