/** What a press on the tour does, by step: the steps advance, and the last one closes or starts a scan. */
export type TourPress = "next" | "outside" | "later" | "scan";

export type TourMove = { kind: "step"; index: number } | { kind: "close" } | { kind: "scan" };

export function tourMove(index: number, stepCount: number, press: TourPress): TourMove {
  const last = index >= stepCount - 1;
  switch (press) {
    case "scan":
      return { kind: "scan" };
    case "later":
      return { kind: "close" };
    case "next":
    case "outside":
      return last ? { kind: "close" } : { kind: "step", index: index + 1 };
  }
}
