/** The four funnels from the counts, and the shares a chart and a step's detail show. */
import type { EngagementCounts, FunnelCounts } from "./records";

export interface FunnelStep {
  readonly label: string;
  readonly count: number;
}

export interface Funnel {
  readonly id: "seller" | "buyer" | "transaction" | "engagement";
  readonly title: string;
  readonly base: FunnelStep;
  readonly steps: readonly FunnelStep[];
}

/** A whole-number percentage of `of`, halves up; 0 when `of` is 0. Above 100 when a step outgrows its base. */
export function share(count: number, of: number): number {
  return of > 0 ? Math.round((count / of) * 100) : 0;
}

/** The filled part of a bar in percent: unrounded, never past the full width. */
export function barWidth(count: number, of: number): number {
  return of > 0 ? Math.min(100, Math.max(0, (count / of) * 100)) : 0;
}

/** What a step's detail compares: with the step before and with the step after, when they count. */
export interface StepComparison {
  readonly fromPrevious: {
    readonly pct: number;
    readonly label: string;
    readonly dropped: number | null;
  } | null;
  readonly toNext: { readonly pct: number; readonly label: string; readonly stopped: number | null } | null;
}

/**
 * A step that counts more than the one before (events reach back less far than sign-ups) shows its
 * true share, over 100 %, and no "dropped" or "stop here" number, which would be negative.
 */
export function compareStep(step: FunnelStep, prev: FunnelStep, next: FunnelStep | null): StepComparison {
  const lost = (from: number, to: number) => (from - to >= 0 ? from - to : null);
  return {
    fromPrevious:
      prev.count > 0
        ? { pct: share(step.count, prev.count), label: prev.label, dropped: lost(prev.count, step.count) }
        : null,
    toNext:
      next && step.count > 0
        ? { pct: share(next.count, step.count), label: next.label, stopped: lost(step.count, next.count) }
        : null,
  };
}

type Label = (key: string) => string;

export function buildFunnels(counts: FunnelCounts, label: Label): Funnel[] {
  const step = (key: string, count: number): FunnelStep => ({ label: label(key), count });
  return [
    {
      id: "seller",
      title: label("sellerTitle"),
      base: step("sellerSignedUp", counts.seller.signed_up),
      steps: [
        step("sellerScanned", counts.seller.scanned),
        step("sellerListed", counts.seller.listed),
        step("sellerSold", counts.seller.sold),
      ],
    },
    {
      id: "buyer",
      title: label("buyerTitle"),
      base: step("buyerSignedUp", counts.buyer.signed_up),
      steps: [step("buyerMessaged", counts.buyer.messaged), step("buyerPurchased", counts.buyer.purchased)],
    },
    {
      id: "transaction",
      title: label("transTitle"),
      base: step("transCreated", counts.transaction.created),
      steps: [
        step("transPaid", counts.transaction.paid),
        step("transShipped", counts.transaction.shipped),
        step("transCompleted", counts.transaction.completed),
      ],
    },
  ];
}

export function buildEngagementFunnel(counts: EngagementCounts, label: Label): Funnel {
  return {
    id: "engagement",
    title: label("engagementTitle"),
    base: { label: label("totalRegistered"), count: counts.registered },
    steps: [
      { label: label("engHomeView"), count: counts.home_view },
      { label: label("engExplored"), count: counts.explored },
      { label: label("engListingView"), count: counts.listing_view },
    ],
  };
}
