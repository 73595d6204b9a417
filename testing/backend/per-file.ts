/** The backend of one test file, for the contract tests that share one across their cases. */
import { afterAll, beforeAll } from "vitest";
import type { LocalBackend } from "../../local-backend/hosted/server/types";
import { startTestBackend } from "./kit";

/**
 * Starts a fresh backend before the file's tests (call it before the file's own hooks, which then find
 * it running) and stops it after them. Its fields are filled in once the start is done, so read them in
 * hooks and tests only.
 */
export function backendPerFile(
  settings: Record<string, unknown> = {},
  options: { secret?: string } = {},
): LocalBackend {
  const backend = {} as { -readonly [K in keyof LocalBackend]: LocalBackend[K] };
  beforeAll(async () => {
    Object.assign(backend, await startTestBackend(settings, options));
  });
  afterAll(async () => {
    await backend.stop?.();
  });
  return backend;
}
