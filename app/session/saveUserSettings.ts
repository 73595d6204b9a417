import type { UserSettingsValues } from "./settingsSaver";

/** The backend calls the settings save needs. */
export interface SettingsBackend {
  sessionUserId(): Promise<string | null>;
  updateOwnRow(userId: string, values: UserSettingsValues): Promise<{ ok: boolean }>;
  log(message: string): void;
}

/**
 * Writes the four values to the row of the backend session's user (not of whoever the app shows), so
 * a save that outlives a switch of accounts never lands in another user's row.
 */
export async function saveUserSettings(backend: SettingsBackend, values: UserSettingsValues): Promise<void> {
  try {
    const userId = await backend.sessionUserId();
    if (!userId) return;
    const result = await backend.updateOwnRow(userId, values);
    if (!result.ok) backend.log("Error saving settings: the update was refused");
  } catch (error) {
    backend.log(`Error saving settings: ${error instanceof Error ? error.name : "unknown"}`);
  }
}
