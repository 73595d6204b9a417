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
