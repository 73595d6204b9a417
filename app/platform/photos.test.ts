/*
 * Checks what `pickPhoto` does inside the shell, against a mocked camera plugin. Each case sets
 * the platform to native, scripts one answer from `getPhoto`, and then looks at the resolved value
 * or the rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PHOTO_PICK_CANCELLED, pickPhoto, type PhotoSource } from "./photos";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses has to be created
 * through `vi.hoisted` to exist by then.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/camera", () => ({
  Camera: { getPhoto },
  CameraResultType: { Base64: "base64" },
  CameraSource: { Camera: "CAMERA", Photos: "PHOTOS" },
}));

afterEach(() => {
  resetPlatformForTests();
  // A reset drops the scripted answer as well as the recorded calls, so no case inherits a photo
  // from the one before.
  getPhoto.mockReset();
});

describe("photos inside the shell", () => {
  it.each<[PhotoSource, string]>([
    ["camera", "CAMERA"],
    ["photos", "PHOTOS"],
  ])("asks the plugin for %s as base64 JPEG at the given quality", async (source, pluginSource) => {
    setPlatformForTests({ native: true });
    getPhoto.mockResolvedValue({ base64String: "/9j/AAAA" });
    await expect(pickPhoto(source, 80)).resolves.toBe("/9j/AAAA");
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 80, resultType: "base64", source: pluginSource }),
    );
  });

  it("gives null when the plugin hands back no data", async () => {
    setPlatformForTests({ native: true });
    // An empty string, not a missing field: the picker uses `||`, so both become null, where `??`
    // would let "" through.
    getPhoto.mockResolvedValue({ base64String: "" });
    await expect(pickPhoto("photos", 80)).resolves.toBeNull();
  });

  it("passes a cancel on with the plugin's own message", async () => {
    setPlatformForTests({ native: true });
    getPhoto.mockRejectedValue(new Error(PHOTO_PICK_CANCELLED));
    await expect(pickPhoto("camera", 80)).rejects.toThrow(PHOTO_PICK_CANCELLED);
  });
});
