/**
 * Stands in for the app's backend module in service tests, so that the code under test talks through
 * the client the test picks:
 *
 *   vi.mock("../../backend", () => import("../test-support/backendDouble"));
 *   setBackendClient(user.client);
 */
import type { SupabaseClient } from "@supabase/supabase-js";

export let supabase: SupabaseClient | null = null;

export function setBackendClient(client: SupabaseClient | null): void {
  supabase = client;
}
