/*
 * Makes the server functions' client, which sends requests through the given fetch.
 */
import { FunctionsClient } from "@supabase/functions-js";

export function createFunctions(url: string, authorisedFetch: typeof fetch): FunctionsClient {
  return new FunctionsClient(url, { customFetch: authorisedFetch });
}
