/**
 * Stands in for the app's backend module in service tests, so that the code under test talks through
 * the client the test picks (paths as from a test two folders down):
 *
 *   vi.mock("../../app/backend", () => import("../../testing/unit/backend-double"));
 *   setBackendClient(user.client);
 *
 * The parts that the app fetches on first use come from the same client.
 */
import type { RealtimeChannel } from "@supabase/realtime-js";
import type { SupabaseClient } from "@supabase/supabase-js";
import { openLiveChannel, type LiveChannel } from "../../app/backend/liveChannel";

export { randomChannelSuffix } from "../../app/backend/liveChannel";

export let supabase: SupabaseClient | null = null;

export function setBackendClient(client: SupabaseClient | null): void {
  supabase = client;
}

function client(): SupabaseClient {
  if (!supabase) throw new Error("The test has set no backend client.");
  return supabase;
}

export const backendRealtime = async () => client().realtime;
export const backendStorage = async () => client().storage;
export const backendFunctions = async () => client().functions;

export function openChannel(name: string, bind: (channel: RealtimeChannel) => RealtimeChannel): LiveChannel {
  return openLiveChannel(backendRealtime, name, bind);
}
