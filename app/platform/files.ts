import { capability } from "./core";

/** A file the app made, such as a parcel label, as base64 text. */
export interface AppFile {
  name: string;
  mimeType: string;
  base64: string;
}

/** Handing a file the app made to the user, to keep, print or send. */
export interface FilesApi {
  /**
   * In the shell the file is written to the app's cache and offered through the share sheet, since a
   * web view ignores a download link; in a browser it is downloaded under its name.
   */
  saveFile(file: AppFile): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    files: FilesApi;
  }
}

async function loadNative(): Promise<FilesApi> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  return {
    saveFile: async ({ name, base64 }) => {
      const { uri } = await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache });
      await Share.share({ title: name, files: [uri] });
    },
  };
}

const webFiles: FilesApi = {
  saveFile: async ({ name, mimeType, base64 }) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    // Some browsers read the address only after the click has returned; it is freed a while later.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};

const filesApi = capability("files", { native: loadNative, web: () => webFiles });

export async function saveFile(file: AppFile): Promise<void> {
  return (await filesApi()).saveFile(file);
}
