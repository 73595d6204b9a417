/**
 * How often the auth service may be asked: attempts per client address in a sliding window, and a
 * back-off per e-mail address after wrong passwords. The back-off slows guessing without locking
 * the owner out: it starts after a few free mistakes, doubles with each further one and never
 * exceeds a minute, and asking while it runs does not lengthen it.
 */

export interface AddressLimits {
  /** Sign-ins, sign-ups and code exchanges per address in the window. */
  readonly attemptsPerAddress: number;
  /** Session refreshes per address in the window. */
  readonly refreshesPerAddress: number;
  readonly windowSeconds: number;
}

export const DEFAULT_ADDRESS_LIMITS: AddressLimits = {
  attemptsPerAddress: 30,
  refreshesPerAddress: 150,
  windowSeconds: 300,
};

/** Wrong passwords for one address that cost nothing. */
export const FREE_SIGN_IN_FAILURES = 5;
const FIRST_BACKOFF_MS = 2000;
const LONGEST_BACKOFF_MS = 60_000;
/** Mistakes are forgotten after this long without another. */
const FORGET_FAILURES_MS = 15 * 60_000;
const PRUNE_ABOVE_KEYS = 10_000;

const secondsUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 1000));

/** Attempts per key within a sliding window. */
export class AttemptWindows {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts an attempt; null when it may go ahead, else the seconds until one may. */
  take(key: string, limit: number, windowMs: number): number | null {
    const now = this.now();
    if (this.attempts.size > PRUNE_ABOVE_KEYS) this.prune(now, windowMs);
    const recent = (this.attempts.get(key) ?? []).filter((at) => now - at < windowMs);
    if (recent.length >= limit) {
      this.attempts.set(key, recent);
      return secondsUntil((recent[0] ?? now) + windowMs, now);
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return null;
  }

  private prune(now: number, windowMs: number): void {
    for (const [key, times] of this.attempts) {
      if (times.every((at) => now - at >= windowMs)) this.attempts.delete(key);
    }
  }
}

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

/** Wrong passwords per e-mail address, and the back-off they have earned. */
export class SignInBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Seconds until the password of this address may be checked again; null when it may now. */
  wait(email: string): number | null {
    const now = this.now();
    const entry = this.current(email, now);
    return entry && entry.blockedUntil > now ? secondsUntil(entry.blockedUntil, now) : null;
  }

  failed(email: string): void {
    const now = this.now();
    if (this.failures.size > PRUNE_ABOVE_KEYS) {
      for (const [key, entry] of this.failures)
        if (now - entry.last >= FORGET_FAILURES_MS) this.failures.delete(key);
    }
    const entry = this.current(email, now) ?? { count: 0, last: now, blockedUntil: 0 };
    entry.count += 1;
    entry.last = now;
    const beyond = entry.count - FREE_SIGN_IN_FAILURES;
    if (beyond > 0) {
      entry.blockedUntil = now + Math.min(FIRST_BACKOFF_MS * 2 ** (beyond - 1), LONGEST_BACKOFF_MS);
    }
    this.failures.set(email, entry);
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }

  private current(email: string, now: number): Failures | null {
    const entry = this.failures.get(email);
    if (!entry) return null;
    if (now - entry.last >= FORGET_FAILURES_MS) {
      this.failures.delete(email);
      return null;
    }
    return entry;
  }
}

/** The address a request came from, without the IPv4-in-IPv6 wrapping. */
export function clientAddress(remoteAddress: string | undefined): string {
  if (!remoteAddress) return "unknown";
  return remoteAddress.startsWith("::ffff:") ? remoteAddress.slice(7) : remoteAddress;
}
