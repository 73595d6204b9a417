/** The category filter's pure rules: narrowing the tree by a search text and choosing a row. */
import {
  categoryEntryChildren,
  categoryEntryName,
  type CategoryNode,
  type CategoryPath,
} from "../../../domain/categories";

/** A row of the visible tree: a name with the visible children it carries. */
export interface VisibleCategory {
  name: string;
  children: readonly VisibleCategory[];
}

function visibleEntry(entry: CategoryNode | string, query: string | null): VisibleCategory | null {
  const name = categoryEntryName(entry);
  const children: VisibleCategory[] = [];
  for (const child of categoryEntryChildren(entry)) {
    const visible = visibleEntry(child, query);
    if (visible) children.push(visible);
  }
  if (query === null || children.length > 0 || name.toLowerCase().includes(query)) return { name, children };
  return null;
}

/**
 * The tree as the search text leaves it: every node whose English name contains the text, or that
 * holds such a node, with only those children. The text is lower-cased as typed; blanks count except
 * that a text of blanks alone shows the whole tree.
 */
export function filterCategoryTree(
  tree: readonly (CategoryNode | string)[],
  searchText: string,
): VisibleCategory[] {
  const query = searchText.trim() === "" ? null : searchText.toLowerCase();
  const visible: VisibleCategory[] = [];
  for (const entry of tree) {
    const row = visibleEntry(entry, query);
    if (row) visible.push(row);
  }
  return visible;
}

/** The path after a tap on the row `name` at `depth`: the chosen row deselects, any other replaces. */
export function nextCategoryPath(selectedPath: CategoryPath, name: string, depth: number): string[] {
  const above = selectedPath.slice(0, depth);
  return selectedPath[depth] === name ? above : [...above, name];
}
