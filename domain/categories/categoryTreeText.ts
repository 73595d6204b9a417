import type { CategoryNode } from "./types";

/** Characters no category name may hold: path separators and the tree text's own syntax. */
export const FORBIDDEN_NAME_CHARACTERS = [";", ":", ">", "·", "."] as const;

const INDENT = "  ";

export class CategoryTreeTextError extends Error {
  constructor(lineNumber: number, message: string) {
    super(`line ${lineNumber}: ${message}`);
    this.name = "CategoryTreeTextError";
  }
}

interface DraftNode {
  name: string;
  children: (DraftNode | string)[];
  /** Given with a leaf list: nothing may be nested under it. */
  closed: boolean;
}

/**
 * Reads the committed tree text: one node per line, two spaces of indent per level, "#" comments
 * and blank lines ignored; "Name: a; b; c" is a node whose children are all bare leaves.
 * Throws on anything malformed, so a bad edit never reaches the generated constant.
 */
export function parseCategoryTree(text: string): CategoryNode[] {
  const roots: DraftNode[] = [];
  const stack: DraftNode[] = [];

  text.split(/\r?\n/).forEach((rawLine, index) => {
    const lineNumber = index + 1;
    if (rawLine.trim() === "" || rawLine.trimStart().startsWith("#")) return;

    const body = rawLine.trimStart();
    const indentText = rawLine.slice(0, rawLine.length - body.length);
    if (indentText.includes("\t") || indentText.length % INDENT.length !== 0) {
      throw new CategoryTreeTextError(lineNumber, "indent must be a multiple of two spaces");
    }
    const depth = indentText.length / INDENT.length;
    if (depth > stack.length) throw new CategoryTreeTextError(lineNumber, "indented deeper than its parent");
    if (stack[depth - 1]?.closed) {
      throw new CategoryTreeTextError(lineNumber, "nested under a node that lists its leaves");
    }
    if (body !== body.trimEnd()) throw new CategoryTreeTextError(lineNumber, "trailing blanks");

    const colon = body.indexOf(":");
    const name = checkedName(colon === -1 ? body : body.slice(0, colon), lineNumber);
    const leaves =
      colon === -1
        ? []
        : body
            .slice(colon + 1)
            .split(";")
            .map((leaf) => checkedName(leaf.trim(), lineNumber));

    stack.length = depth;
    const parent = stack[depth - 1];
    const siblings = parent ? parent.children : roots;
    if (siblings.some((sibling) => nameOf(sibling) === name)) {
      throw new CategoryTreeTextError(lineNumber, `duplicate sibling "${name}"`);
    }
    const node: DraftNode = { name, children: [], closed: colon !== -1 };
    for (const leaf of leaves) {
      if (node.children.includes(leaf))
        throw new CategoryTreeTextError(lineNumber, `duplicate leaf "${leaf}"`);
      node.children.push(leaf);
    }
    siblings.push(node);
    stack.push(node);
  });

  return roots.map(toNode);
}

function checkedName(raw: string, lineNumber: number): string {
  const name = raw.trim();
  if (name === "") throw new CategoryTreeTextError(lineNumber, "empty name");
  if (name !== raw) throw new CategoryTreeTextError(lineNumber, `blanks around "${name}"`);
  const bad = FORBIDDEN_NAME_CHARACTERS.find((character) => name.includes(character));
  if (bad) throw new CategoryTreeTextError(lineNumber, `"${name}" contains "${bad}"`);
  return name;
}

function nameOf(entry: DraftNode | string): string {
  return typeof entry === "string" ? entry : entry.name;
}

function toNode(draft: DraftNode): CategoryNode {
  if (draft.children.length === 0) return { name: draft.name };
  return {
    name: draft.name,
    subcategories: draft.children.map((child) => (typeof child === "string" ? child : toNode(child))),
  };
}
