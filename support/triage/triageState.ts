import { hasSolution, isGroup, type SupportTopic } from "../topics";

/** Where the user stands in the topic tree: the nodes chosen so far, and whether the feedback card led there. */
export interface TriageState {
  readonly path: readonly SupportTopic[];
  readonly feedback: boolean;
}

export type TriageAction =
  | { readonly type: "choose"; readonly node: SupportTopic }
  /** The feedback card; `path` is the shortcut's three nodes, or null when the tree lacks one. */
  | { readonly type: "feedback"; readonly path: readonly SupportTopic[] | null }
  | { readonly type: "back" }
  | { readonly type: "close" };

export const START: TriageState = { path: [], feedback: false };

export function triageReducer(state: TriageState, action: TriageAction): TriageState {
  switch (action.type) {
    case "choose":
      return { path: [...state.path, action.node], feedback: false };
    case "feedback":
      return { path: action.path ?? state.path, feedback: true };
    case "back":
      if (state.feedback) return START;
      return state.path.length > 0 ? { ...state, path: state.path.slice(0, -1) } : START;
    case "close":
      return START;
  }
}

/** Back on the category list leaves the sheet instead of stepping up. */
export function backCloses(state: TriageState): boolean {
  return state.path.length === 0 && !state.feedback;
}

export type TriagePanel = "categories" | "group" | "solution" | "none";

export function currentNode(state: TriageState): SupportTopic | undefined {
  return state.path[state.path.length - 1];
}

export function panelOf(state: TriageState): TriagePanel {
  const node = currentNode(state);
  if (!node) return state.feedback ? "none" : "categories";
  if (isGroup(node)) return "group";
  return hasSolution(node) ? "solution" : "none";
}
