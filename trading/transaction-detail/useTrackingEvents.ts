import { useEffect, useState } from "react";
import type { Transaction } from "../../app/holders";
import { fetchOmnivaTracking } from "./carrierCalls";
import { sortEvents, type TrackingEvent } from "./timeline";

/**
 * The carrier's events of an Omniva parcel, fetched on opening and again whenever the parcel or the
 * order moves on (its number, carrier, status or parcel times), so both sides see the carrier's news
 * as the order changes. A failure keeps what was fetched; an answer for an older state is dropped.
 */
export function useTrackingEvents(transaction: Transaction): TrackingEvent[] {
  const [held, setHeld] = useState<{ id: string; events: TrackingEvent[] }>({ id: "", events: [] });
  const { id, tracking_number, carrier, status, shipped_at, parcel_arrived_at, delivered_at } = transaction;
  const follows = !!tracking_number && carrier === "Omniva";
  const moment = follows
    ? [id, tracking_number, carrier, status, shipped_at, parcel_arrived_at, delivered_at].join("|")
    : null;

  useEffect(() => {
    if (!moment) return;
    let current = true;
    fetchOmnivaTracking(id).then(
      (events) => {
        if (current) setHeld({ id, events: sortEvents(events) });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [id, moment]);

  return held.id === id ? held.events : [];
}
