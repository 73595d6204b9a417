/** When the push composer may send, and the limits of its fields. */
export const PUSH_TITLE_MAX = 80;
export const PUSH_BODY_MAX = 500;
/** A user search starts at this many characters, counted as typed. */
export const PUSH_SEARCH_MIN = 2;

export type PushTarget = "all" | "user";

export interface PushDraft {
  readonly title: string;
  readonly body: string;
  readonly target: PushTarget;
  readonly hasUser: boolean;
  readonly sending: boolean;
}

export function canSendPush(draft: PushDraft): boolean {
  return (
    draft.title.trim().length > 0 &&
    draft.body.trim().length > 0 &&
    (draft.target === "all" || draft.hasUser) &&
    !draft.sending
  );
}
