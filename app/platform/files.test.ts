/*
 * Follows a saved file through the native side, with the filesystem and share plugins mocked: the
 * file is written first, and the address that the write returns is what gets shared. The second
 * case breaks the write to show that sharing depends on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveFile } from "./files";
import { resetPlatformForTests, setPlatformForTests } from "../../testing/unit/platform-fakes";

/**
 * Hoisted because the mock factories below are moved above the imports and need these functions by
 * then.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: Record<string, unknown>) => ({ uri: "file:///cache/omniva-CE1.pdf" })),
  share: vi.fn(async (_options: Record<string, unknown>) => ({})),
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: "CACHE" },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: plugins.share } }));

const LABEL = { name: "omniva-CE1.pdf", mimeType: "application/pdf", base64: "JVBERi0xLjQK" };

afterEach(() => {
  resetPlatformForTests();
  // Clearing drops the recorded calls but keeps the implementation, so the next case still gets a
  // file address back.
  plugins.writeFile.mockClear();
  plugins.share.mockClear();
});

describe("saving a file the app made", () => {
  it("writes it to the cache inside the shell and shares the written file", async () => {
    setPlatformForTests({ native: true });
    await saveFile(LABEL);
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: "omniva-CE1.pdf",
      data: "JVBERi0xLjQK",
      directory: "CACHE",
    });
    // The shared entry is the address returned by the write, not the bare file name.
    expect(plugins.share).toHaveBeenCalledWith({
      title: "omniva-CE1.pdf",
      files: ["file:///cache/omniva-CE1.pdf"],
    });
  });

  it("shares nothing when the file could not be written, and reports the failure", async () => {
    setPlatformForTests({ native: true });
    // Fails one write only; later calls return to the normal implementation.
    plugins.writeFile.mockRejectedValueOnce(new Error("No space left"));
    await expect(saveFile(LABEL)).rejects.toThrow("No space left");
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
