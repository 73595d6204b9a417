import { useMemo, useState } from "react";
import { translate } from "../../texts";

/** The page's error and success texts, which every step of the order sets. */
export interface Feedback {
  readonly error: string;
  readonly success: string;
  clearError(): void;
  /** The error's own message (the server's text), else the step's own text. */
  fail(error: unknown, fallbackKey: string): void;
  failWith(key: string): void;
  succeed(key: string): void;
}

export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : "";
}

export function useFeedback(): Feedback {
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const actions = useMemo(
    () => ({
      clearError: () => setError(""),
      fail: (cause: unknown, fallbackKey: string) => setError(messageOf(cause) || translate(fallbackKey)),
      failWith: (key: string) => setError(translate(key)),
      succeed: (key: string) => setSuccess(translate(key)),
    }),
    [],
  );
  return { error, success, ...actions };
}

/**
 * One step of the order: the error clears, the step's busy flag is held while it runs, and its outcome
 * sets the page's texts. Gives whether it succeeded; `run` gives the key of its success text.
 */
export async function takeOrderStep(
  feedback: Feedback,
  setBusy: (busy: boolean) => void,
  fallbackKey: string,
  run: () => Promise<string | null>,
): Promise<boolean> {
  setBusy(true);
  feedback.clearError();
  try {
    const successKey = await run();
    if (successKey) feedback.succeed(successKey);
    return true;
  } catch (error) {
    feedback.fail(error, fallbackKey);
    return false;
  } finally {
    setBusy(false);
  }
}
