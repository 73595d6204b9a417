/**
 * Folder listing as the hosted storage answers it: the direct children of a prefix, files with
 * their details and sub-folders as entries whose id is null.
 */
import type { StoredObject } from "./objects";

export interface ListEntry {
  readonly name: string;
  readonly id: string | null;
  readonly updated_at: string | null;
  readonly created_at: string | null;
  readonly last_accessed_at: string | null;
  readonly metadata: StoredObject["metadata"] | null;
}

export type SortColumn = "name" | "created_at" | "updated_at" | "last_accessed_at";

export interface ListOptions {
  readonly limit: number;
  readonly offset: number;
  readonly sortBy: { readonly column: SortColumn; readonly order: "asc" | "desc" };
  readonly search: string;
}

/** "a/b", "a/b/" and "/a/b" all name the folder "a/b/"; the empty prefix is the bucket's root. */
export function folderPrefix(prefix: string): string {
  const trimmed = prefix.replace(/^\/+/, "").replace(/\/+$/, "");
  return trimmed === "" ? "" : `${trimmed}/`;
}

export function listChildren(
  objects: readonly StoredObject[],
  prefix: string,
  options: ListOptions,
): ListEntry[] {
  const folders = new Map<string, ListEntry>();
  const files: ListEntry[] = [];
  for (const object of objects) {
    if (!object.name.startsWith(prefix)) continue;
    const rest = object.name.slice(prefix.length);
    const slash = rest.indexOf("/");
    const child = slash < 0 ? rest : rest.slice(0, slash);
    if (options.search && !child.toLowerCase().startsWith(options.search.toLowerCase())) continue;
    if (slash >= 0) {
      if (!folders.has(child)) {
        folders.set(child, {
          name: child,
          id: null,
          updated_at: null,
          created_at: null,
          last_accessed_at: null,
          metadata: null,
        });
      }
    } else {
      files.push({
        name: child,
        id: object.id,
        updated_at: object.updated_at,
        created_at: object.created_at,
        last_accessed_at: object.last_accessed_at,
        metadata: object.metadata,
      });
    }
  }
  const { column, order } = options.sortBy;
  const direction = order === "desc" ? -1 : 1;
  const byColumn = (a: ListEntry, b: ListEntry) => {
    const left = a[column] ?? "";
    const right = b[column] ?? "";
    if (left !== right) return left < right ? -direction : direction;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  };
  // Folders come first, as the hosted listing gives them.
  const sorted = [...[...folders.values()].sort(byColumn), ...files.sort(byColumn)];
  return sorted.slice(options.offset, options.offset + options.limit);
}
