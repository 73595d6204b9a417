/**
 * The backend's data folder: the database, the signing secret, the demo password and the object
 * files. Everything in it is private to the account that runs the backend, since the database holds
 * password hashes and chat text and the secret signs every key.
 */
import { chmodSync, lstatSync, mkdirSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";

/** Where the data lives unless `DATA_DIR` says otherwise, relative to the folder the backend starts in. */
export const DEFAULT_DATA_DIR = ".data";

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** The data folder a start from the command line uses: `DATA_DIR`, else the default, made absolute. */
export function dataFolderFromEnv(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): string {
  return resolve(cwd, env.DATA_DIR || DEFAULT_DATA_DIR);
}

/** Makes `dir` (and any missing parent) and leaves it readable by its owner only. */
export function makePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(dir, PRIVATE_FOLDER_MODE);
}

/**
 * Takes every group and other permission off `dir` and everything under it. The embedded database
 * writes its files with the permissions of its own virtual file system (read and write for all), and
 * a folder from an earlier version may be open too; this closes both. Links are left as they are.
 */
export function makeFolderPrivate(dir: string): void {
  const walk = (path: string) => {
    const stat = lstatSync(path, { throwIfNoEntry: false });
    if (!stat || stat.isSymbolicLink()) return;
    if (stat.isDirectory()) {
      if ((stat.mode & 0o777) !== PRIVATE_FOLDER_MODE) chmodSync(path, PRIVATE_FOLDER_MODE);
      for (const name of readdirSync(path)) walk(join(path, name));
      return;
    }
    // Keeps the owner's own bits (a file the database made read-only stays read-only).
    const mode = stat.mode & 0o700;
    if ((stat.mode & 0o777) !== mode) chmodSync(path, mode);
  };
  walk(dir);
}

/** What the app's development server refuses of its own accord; naming `deny` replaces these. */
const DEV_SERVER_DEFAULT_DENY = [".env", ".env.*", "*.{crt,pem}", "**/.git/**"];

/**
 * The development server's `server.fs.deny` list: its own defaults, any folder named like the
 * default data folder wherever it sits, and the given data folders by their full path, so that no
 * address of the app (plain, `/@fs/`, `?raw`, `?inline`, encoded) reads a byte of the data.
 */
export function devServerDenyList(dataDirs: readonly string[]): string[] {
  const byPath = dataDirs.flatMap((dir) => {
    const glob = escapeGlob(resolve(dir).replaceAll("\\", "/"));
    return [glob, `${glob}/**`];
  });
  return [...DEV_SERVER_DEFAULT_DENY, `**/${DEFAULT_DATA_DIR}`, `**/${DEFAULT_DATA_DIR}/**`, ...byPath];
}

/** A path as a glob that matches only itself. */
function escapeGlob(path: string): string {
  return path.replace(/[*?[\]{}()!+@|\\]/g, "\\$&");
}
