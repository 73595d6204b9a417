/**
 * The model hub stand-in: files at "<model id>/resolve/<revision>/<file>", as the hub lays them out.
 * It holds the stand-in embedder's projection at its one pinned revision; every other file, the real
 * model's among them, is not available offline.
 */
import { PROJECTION_FILE, STAND_IN_REVISION } from "../../domain/photo-search/colourGrid";
import { standInModelFile } from "./image-embedder";

const MODEL_PATH =
  /^([A-Za-z0-9][A-Za-z0-9._-]{0,95}(?:\/[A-Za-z0-9][A-Za-z0-9._-]{0,95})?)\/resolve\/([^/]{1,100})\/(.{1,200})$/;

/** The bytes of a hub path, or null when the hub has no such file. */
export function modelHubFile(path: string): Buffer | null {
  const match = MODEL_PATH.exec(path);
  if (!match) return null;
  const [, , revision, file] = match;
  if (revision !== STAND_IN_REVISION || file !== PROJECTION_FILE) return null;
  return standInModelFile();
}
