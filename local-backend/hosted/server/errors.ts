/**
 * Each area of the hosted backend words its errors in its own JSON shape, and the official client
 * reads each shape differently; the server answers its own failures (bad token, oversized body,
 * unknown route, crash) in the shape of the area that was asked.
 */
export type ErrorShape = "rest" | "auth" | "storage" | "functions" | "plain";

export interface ErrorInfo {
  readonly status: number;
  /** A short machine code ("PGRST301", "bad_jwt", …). */
  readonly code: string;
  readonly message: string;
}

export function errorBody(shape: ErrorShape, info: ErrorInfo): Record<string, unknown> {
  switch (shape) {
    case "rest":
      return { code: info.code, message: info.message, details: null, hint: null };
    case "auth":
      return { code: info.status, error_code: info.code, msg: info.message };
    case "storage":
      return { statusCode: String(info.status), error: info.code, message: info.message };
    case "functions":
      return { error: info.message };
    case "plain":
      return { error: info.code, message: info.message };
  }
}

const REST_CODES: Record<string, string> = {
  expired: "PGRST303",
  invalid: "PGRST301",
  ended: "PGRST303",
  tooLarge: "PGRST413",
  crash: "PGRST000",
};

const AUTH_CODES: Record<string, string> = {
  expired: "bad_jwt",
  invalid: "bad_jwt",
  ended: "session_not_found",
  tooLarge: "request_too_large",
  crash: "unexpected_failure",
};

/** The code of a server-level failure in the given shape. */
export function failureCode(
  shape: ErrorShape,
  failure: "expired" | "invalid" | "ended" | "tooLarge" | "crash",
): string {
  if (shape === "rest") return REST_CODES[failure] ?? "PGRST000";
  if (shape === "auth") return AUTH_CODES[failure] ?? "unexpected_failure";
  if (failure === "tooLarge") return "Payload too large";
  if (failure === "crash") return "Internal error";
  return "Unauthorized";
}
