/**
 * One node of the category tree. A leaf is either a bare name or a node with a name only; a
 * present `subcategories` list is never empty. Names are English and unique among siblings.
 */
export interface CategoryNode {
  readonly name: string;
  readonly subcategories?: readonly (CategoryNode | string)[];
}

/** Names from the top of the tree down to the chosen node, 1 to 5 of them (empty: no choice). */
export type CategoryPath = readonly string[];
