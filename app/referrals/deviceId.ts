import { getNativeDeviceId, getPreference, setPreference } from "../platform";

export const DEVICE_ID_KEY = "duvo_device_id";

/** The device's own identifier, else a UUID made once and kept in the preferences; null when both fail. */
export async function getDeviceId(): Promise<string | null> {
  try {
    const native = await getNativeDeviceId();
    if (native) return native;
  } catch (error) {
    console.warn(
      "Device.getId() failed (native plugin might be missing), falling back to Preferences:",
      error,
    );
  }
  try {
    const stored = await getPreference(DEVICE_ID_KEY);
    if (stored) return stored;
    const made = crypto.randomUUID();
    await setPreference(DEVICE_ID_KEY, made);
    return made;
  } catch {
    return null;
  }
}
