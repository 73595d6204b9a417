/*
 * Lets the buyer search a carrier's pickup points and choose one. Carrier, country and search text
 * form a query; after a short pause it is fetched, and its outcome is stored together with the
 * query it answers. Loading and error are derived by comparing that stored query with the current
 * one, so no separate flag can fall out of step. The device position arrives independently and
 * only affects order and distances, while the choice itself belongs to the parent.
 */
import { useEffect, useMemo, useState } from "react";
import { Check, MapPin, Navigation, Search } from "lucide-react";
import { getCurrentLocation, type DevicePosition } from "../../app/places";
import type { PickupPoint } from "../../app/types";
import { useTranslate } from "../../texts";
import { InlineNotice, SelectableRow, Spinner } from "../../app/ui";
import {
  fetchPickupPoints,
  formatKm,
  orderPickupPoints,
  pickupPointAddress,
  type ListedPickupPoint,
} from "./pickupPoints";

/**
 * Wait in milliseconds after the last change of carrier, country or search; the first load waits
 * as well.
 */
export const PICKUP_SEARCH_DEBOUNCE_MS = 250;
export const LOCKERS_FAILED = "Could not load lockers. Enter the address manually below.";

export interface PickupPointPickerProps {
  /** The carrier's id, as the list is asked for and the placeholder names it. */
  carrier: string;
  /** The buyer country's code; "EE" when empty. */
  country: string;
  selected: ListedPickupPoint | null;
  onSelect(point: ListedPickupPoint): void;
}

/**
 * The carrier's parcel machines: nearest first while the device's position is known and nothing is
 * searched, else in the carrier's order. A failed load keeps the previous list; the next search or
 * carrier change tries again.
 */
export function PickupPointPicker({ carrier, country, selected, onSelect }: PickupPointPickerProps) {
  const { translate } = useTranslate();
  const code = country || "EE";
  const [search, setSearch] = useState("");
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const [points, setPoints] = useState<PickupPoint[]>([]);
  // The query whose answer came last, and whether it failed: a newer query is loading until its own comes.
  const [settled, setSettled] = useState<{ query: string; failed: boolean } | null>(null);
  // One string identifies a request, so queries can be compared by value. The line breaks keep the
  // parts apart: without them, different splits of the same characters could look equal.
  const query = `${carrier}\n${code}\n${search}`;
  // Before the first answer settled is null, so this is true. When it is false, settled must be
  // set, which lets the next line read its failed flag.
  const loading = settled?.query !== query;
  const error = !loading && settled.failed ? LOCKERS_FAILED : null;

  // The position is asked for once per mount. A refusal is swallowed and leaves it null, so the
  // list simply keeps the carrier's order.
  useEffect(() => {
    let current = true;
    getCurrentLocation().then(
      (found) => {
        if (current) setPosition(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const timer = setTimeout(() => {
      fetchPickupPoints(carrier, code, search).then(
        (found) => {
          if (!current) return;
          // Points and outcome are set together, so the new list does not appear under the old
          // query's state. The failure branch leaves the points alone and records only the
          // outcome.
          setPoints(found);
          setSettled({ query, failed: false });
        },
        () => {
          if (current) setSettled({ query, failed: true });
        },
      );
    }, PICKUP_SEARCH_DEBOUNCE_MS);
    // Clearing the timer cancels a request not yet sent, so typing three letters quickly sends
    // one. Lowering the flag discards an answer already on its way, which could otherwise
    // overwrite a newer list.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [carrier, code, search, query]);

  const listed = useMemo(() => orderPickupPoints(points, position, search), [points, position, search]);
  const placeholder =
    position && search === ""
      ? `Nearest ${carrier} lockers — or search by town`
      : `Search ${carrier} lockers by town or name`;

  return (
    <div className="pickup-picker">
      <div className="pickup-picker__search">
        <Search size={18} aria-hidden="true" className="pickup-picker__search-icon" />
        <input
          type="search"
          className="pickup-picker__input"
          value={search}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(event) => setSearch(event.target.value)}
        />
        {loading ? (
          <Spinner label={translate("ui.loadingLockers")} className="pickup-picker__spinner" />
        ) : null}
      </div>
      {error ? (
        <InlineNotice tone="warning">{error}</InlineNotice>
      ) : !loading && listed.length === 0 ? (
        <p className="pickup-picker__empty">{translate("ui.noLockersMatch", { label: search })}</p>
      ) : null}
      <ul className="pickup-picker__list" aria-label={translate("ui.parcelMachines", { carrier })}>
        {listed.map((point) => {
          // Compared by id, since a reload or reordering can produce new objects for the same
          // point. A selected point outside the current list marks no row.
          const chosen = point.id === selected?.id;
          const distance = formatKm(point.km);
          return (
            <li key={point.id}>
              <SelectableRow
                className="pickup-picker__point"
                selected={chosen}
                onClick={() => onSelect(point)}
                icon={<MapPin size={18} className="pickup-picker__pin" />}
                label={point.name}
                detail={pickupPointAddress(point)}
                trailing={
                  distance || chosen ? (
                    <>
                      {distance ? (
                        <span className="pickup-picker__distance">
                          <Navigation size={12} aria-hidden="true" />
                          {distance}
                        </span>
                      ) : null}
                      {chosen ? (
                        <Check size={18} aria-hidden="true" className="pickup-picker__check" />
                      ) : null}
                    </>
                  ) : undefined
                }
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
