import { RealtimeClient } from "@supabase/realtime-js";

/** The real-time client; it asks for the current token whenever it connects or joins. */
export function createRealtime(url: string, key: string, accessToken: () => Promise<string>): RealtimeClient {
  return new RealtimeClient(url, { accessToken, params: { apikey: key } });
}
