/** A read that keeps "failed" apart from "found nothing", so holders can keep their last lists. */
export type ReadResult<T> = { ok: true; data: T } | { ok: false; error: string };

export function readOk<T>(data: T): ReadResult<T> {
  return { ok: true, data };
}

export function readFailed<T>(error: string): ReadResult<T> {
  return { ok: false, error };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === "string") return message;
  }
  return String(error);
}
