export {
  backendFunctions,
  backendRealtime,
  backendStorage,
  openChannel,
  supabase,
  type BackendClient,
} from "./client";
export { randomChannelSuffix, type LiveChannel } from "./liveChannel";
