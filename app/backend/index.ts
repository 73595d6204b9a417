export {
  backendFunctions,
  backendRealtime,
  backendStorage,
  openChannel,
  supabase,
  type BackendClient,
} from "./client";
export type { LiveChannel } from "./liveChannel";
