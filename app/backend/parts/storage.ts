/*
 * Leaves the client's own headers empty, since the given fetch adds them.
 */
import { StorageClient } from "@supabase/storage-js";

export function createStorage(url: string, authorisedFetch: typeof fetch): StorageClient {
  return new StorageClient(url, {}, authorisedFetch);
}
