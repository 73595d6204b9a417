/**
 * Preparing the payment: whenever the delivery data is complete, and again whenever it changes, the
 * checkout asks the server for a payment intent, 500 ms after the last change.
 *
 * Every intent is held with the fingerprint of the inputs it was made for. Any change hides it at once,
 * so the buyer can never pay an intent made for other inputs; it comes back only when the inputs return
 * to it. Each distinct input set gets one idempotency key for as long as its intent is the server's
 * newest, so a retry or a repeated request never opens a second sale. The server calls off a buyer's
 * older intents for the listing when it makes a new one, so once another input set got an intent, the
 * keys (and the intent) of all others are forgotten.
 */
import type { DeliveryMethod, PaymentIntentResult } from "../../app/functions";
import type { ShippingAddress } from "../../app/types";

export const PREPARE_DEBOUNCE_MS = 500;
export const PREPARE_FAILED = "Failed to initialize payment";

export interface PaymentRequest {
  listingId: string;
  deliveryMethod: DeliveryMethod;
  /** Shipping only. */
  shippingAddress?: ShippingAddress;
  /** Shipping only: the chosen carrier's id, "" while none is chosen. */
  carrierId?: string;
  currency: string;
  exchangeRate: number;
  eurUsdRate: number;
}

export interface PreparationState {
  /** The payable intent for the current inputs; null while there is none. */
  intent: PaymentIntentResult | null;
  /** A request for the current inputs is running. */
  busy: boolean;
  error: string | null;
}

export interface PreparationDeps {
  createIntent(request: PaymentRequest, idempotencyKey: string): Promise<PaymentIntentResult>;
  newKey?: () => string;
  debounceMs?: number;
  /**
   * Asks at once when the inputs are complete from the start (an in-person item, a saved address):
   * the pause is there to wait out typing, and nothing has been typed yet.
   */
  askAtOnceWhenReadyOnOpening?: boolean;
}

/**
 * What decides the purchase, in a fixed order. The display currency and its rate do not change what is
 * charged, and a pickup point counts by its id (its distance from the device is the screen's).
 */
export function fingerprintOf(request: PaymentRequest): string {
  const shipping = request.deliveryMethod === "shipping";
  const address = shipping ? request.shippingAddress : undefined;
  return JSON.stringify([
    request.listingId,
    request.deliveryMethod,
    shipping ? (request.carrierId ?? "") : null,
    address
      ? [
          address.name,
          address.street,
          address.city,
          address.postalCode,
          address.country,
          address.email ?? null,
          address.phone ?? null,
          address.pickup_point?.id ?? null,
        ]
      : null,
  ]);
}

/** 32 hex digits; `getRandomValues` works where `randomUUID` does not (pages served without TLS). */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

const IDLE: PreparationState = Object.freeze({ intent: null, busy: false, error: null });

export class IntentPreparation {
  private state: PreparationState = IDLE;
  private readonly listeners = new Set<() => void>();
  private readonly keys = new Map<string, string>();
  private readonly debounceMs: number;
  private readonly newKey: () => string;
  private fingerprint: string | null = null;
  private request: PaymentRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts requests; an answer is shown only when it belongs to the latest one. */
  private sequence = 0;
  /** The server's newest intent for this purchase, whatever inputs are shown now. */
  private held: { fingerprint: string; result: PaymentIntentResult; sequence: number } | null = null;
  /** After a successful payment. */
  private closed = false;
  private disposed = false;
  /** No inputs have been given yet. */
  private opening = true;

  constructor(private readonly deps: PreparationDeps) {
    this.debounceMs = deps.debounceMs ?? PREPARE_DEBOUNCE_MS;
    this.newKey = deps.newKey ?? newIdempotencyKey;
  }

  getState = (): PreparationState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The inputs as they are now; `request` is null or `ready` false while the delivery data is incomplete. */
  update(ready: boolean, request: PaymentRequest | null): void {
    if (this.closed || this.disposed) return;
    const fingerprint = ready && request ? fingerprintOf(request) : null;
    const atOnce = this.opening && Boolean(this.deps.askAtOnceWhenReadyOnOpening);
    this.opening = false;
    if (fingerprint === this.fingerprint) {
      // Same purchase; keep the latest values for a retry (the rate may have been refreshed).
      if (request) this.request = request;
      return;
    }
    this.fingerprint = fingerprint;
    this.request = fingerprint ? request : null;
    this.cancelTimer();
    // Whatever is running was for other inputs: its answer will not be shown.
    this.sequence += 1;
    this.set({ intent: null, busy: false, error: this.state.error });
    if (fingerprint && atOnce) this.prepare();
    else if (fingerprint) this.timer = setTimeout(() => this.prepare(), this.debounceMs);
  }

  /** Sends again for the current inputs at once, with the same key (the "Try again" of the error box). */
  retry(): void {
    if (this.closed || this.disposed || !this.fingerprint || this.state.busy) return;
    this.cancelTimer();
    this.send();
  }

  /** After a successful payment: the intent is spent, and nothing more is prepared. */
  finish(): void {
    this.closed = true;
    this.cancelTimer();
    this.sequence += 1;
    this.held = null;
    this.set({ intent: null, busy: false, error: null });
  }

  /** The screen went away: nothing pending is asked, nothing late is shown. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.sequence += 1;
    this.fingerprint = null;
    this.request = null;
  }

  /** The screen is shown (again, where a development remount went before): the next inputs count afresh. */
  resume(): void {
    this.disposed = false;
  }

  private prepare(): void {
    this.timer = null;
    const fingerprint = this.fingerprint;
    if (!fingerprint) return;
    if (this.held?.fingerprint === fingerprint) {
      this.set({ intent: this.held.result, busy: false, error: null });
      return;
    }
    this.send();
  }

  private send(): void {
    const fingerprint = this.fingerprint;
    const request = this.request;
    if (!fingerprint || !request) return;
    let key = this.keys.get(fingerprint);
    if (!key) {
      key = this.newKey();
      this.keys.set(fingerprint, key);
    }
    const sequence = ++this.sequence;
    this.set({ intent: null, busy: true, error: null });
    this.deps.createIntent(request, key).then(
      (result) => this.answered(sequence, fingerprint, result),
      (error: unknown) => this.failed(sequence, error),
    );
  }

  private answered(sequence: number, fingerprint: string, result: PaymentIntentResult): void {
    // Shown or not, this is now the server's newest intent for the purchase; it called the others off.
    if (!this.held || sequence > this.held.sequence) {
      this.held = { fingerprint, result, sequence };
      for (const other of [...this.keys.keys()]) if (other !== fingerprint) this.keys.delete(other);
    }
    if (this.closed || this.disposed || sequence !== this.sequence) return;
    this.set({ intent: result, busy: false, error: null });
  }

  private failed(sequence: number, error: unknown): void {
    if (this.closed || this.disposed || sequence !== this.sequence) return;
    console.error("Failed to create payment intent:", error instanceof Error ? error.message : error);
    const message = error instanceof Error && error.message ? error.message : PREPARE_FAILED;
    this.set({ intent: null, busy: false, error: message });
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: PreparationState): void {
    const current = this.state;
    if (current.intent === next.intent && current.busy === next.busy && current.error === next.error) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
