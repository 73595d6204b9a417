/**
 * The inbox rows' motion as pure rules: a row that leaves the list stays drawn where it stood, in its own
 * section, until it has faded and collapsed; and how far a row that moved has to slide from where it was.
 */
import type { ConversationSummary } from "../../../app/types";

export interface ShownRow {
  conv: ConversationSummary;
  /** Gone from the list; drawn only while it fades and collapses. */
  leaving: boolean;
}

/**
 * The rows to draw after the list changed: the list's own, in its order, with every row that has just
 * left (or is still leaving) kept after the row it followed before. Without motion nothing is kept.
 */
export function rowsAfterChange(
  before: readonly ShownRow[],
  list: readonly ConversationSummary[],
  keepLeaving: boolean,
): ShownRow[] {
  const rows: ShownRow[] = list.map((conv) => ({ conv, leaving: false }));
  if (!keepLeaving) return rows;
  const present = new Set(list.map((conv) => conv.id));
  before.forEach((row, index) => {
    if (present.has(row.conv.id)) return;
    const leaving: ShownRow = { conv: row.conv, leaving: true };
    // After the nearest earlier row that is still drawn; first when there is none.
    let at = 0;
    for (let earlier = index - 1; earlier >= 0; earlier -= 1) {
      const id = before[earlier]!.conv.id;
      const found = rows.findIndex((shown) => shown.conv.id === id);
      if (found >= 0) {
        at = found + 1;
        break;
      }
    }
    rows.splice(at, 0, leaving);
  });
  return rows;
}

/** How far a row has to start from to slide to its new place; 0 for a new row or one that stayed. */
export function slideFrom(previousTop: number | undefined, top: number): number {
  if (previousTop === undefined) return 0;
  const distance = previousTop - top;
  return Math.abs(distance) < 1 ? 0 : distance;
}
