/*
 * Keeps a buyer's saved listings in state that is tagged with its owner, loads them when the owner
 * changes and applies toggles before they are stored. Each listing has its own chain of writes and
 * a version number, which decides whether a failed write may still be undone. A shared toggle
 * counter tells the loader that its read is out of date. The toggle function never changes, so it
 * reads the current owner, list and message callback through refs.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { translate } from "../../../texts";
import { readListingsByIds } from "../../data/listings/listingService";
import type { MarketplaceItem } from "../../../domain/listing";
import { analytics } from "../../analytics";
import { supabase } from "../../backend";
import { readWishlistIds, removeFromWishlist, saveToWishlist } from "./wishlistWrites";

export interface WishlistState {
  wishlist: string[];
  wishlistItems: MarketplaceItem[];
  toggleWishlist: (listingId: string, item?: MarketplaceItem) => Promise<void>;
}

interface OwnedWishlist {
  owner: string | null;
  ids: string[];
  items: MarketplaceItem[];
}

const EMPTY: OwnedWishlist = { owner: null, ids: [], items: [] };

/**
 * The signed-in buyer's saved listings. A toggle shows at once; its write waits for the previous write of
 * the same listing, so a quick second tap cannot overtake the first, and a failed write is undone, with a
 * message, only while no later toggle of that listing exists.
 */
export function useWishlist(
  userId: string | null | undefined,
  showNotification?: (title: string, message: string) => void,
): WishlistState {
  const owner = userId ?? null;
  const [state, setState] = useState<OwnedWishlist>(EMPTY);
  // Another owner's list is hidden in the same render, without waiting for the effect to load the
  // new one.
  const current = state.owner === owner ? state : { ...EMPTY, owner };

  const stateRef = useRef(current);
  const ownerRef = useRef(owner);
  const notifyRef = useRef(showNotification);
  // Has no dependency list, so the refs are brought up to date after every commit.
  useLayoutEffect(() => {
    stateRef.current = current;
    ownerRef.current = owner;
    notifyRef.current = showNotification;
  });
  // Holds the last write of each listing, which the next toggle of that listing waits for.
  const writes = useRef(new Map<string, Promise<void>>());
  const versions = useRef(new Map<string, number>());
  const togglesStarted = useRef(0);

  useEffect(() => {
    if (!owner) return;
    let live = true;
    void (async () => {
      // A toggle made while the list loads is newer than what was read: read again once its write is done.
      for (let attempt = 0; attempt < 3 && live; attempt += 1) {
        const togglesAtStart = togglesStarted.current;
        const ids = await readWishlistIds(supabase, owner);
        if (!live) return;
        if (!ids.ok) {
          console.error("Error loading wishlist:", ids.error);
          return;
        }
        const items = await readListingsByIds(ids.data);
        if (!live) return;
        // With 4 toggles at the start and 5 now, the read may lack the fifth, so it is dropped and
        // repeated after the open writes.
        if (togglesStarted.current !== togglesAtStart) {
          await Promise.all(writes.current.values());
          continue;
        }
        // If the listings cannot be read, the ids are still taken over and the same owner's
        // earlier items stay.
        setState((previous) => ({
          owner,
          ids: ids.data,
          items: items.ok ? items.data : previous.owner === owner ? previous.items : [],
        }));
        return;
      }
    })();
    return () => {
      live = false;
    };
  }, [owner]);

  const toggleWishlist = useCallback(async (listingId: string, item?: MarketplaceItem) => {
    const user = ownerRef.current;
    const removing = stateRef.current.ids.includes(listingId);
    // Looked up before the removal, so that an undo can put the item back.
    const record = item ?? stateRef.current.items.find((entry) => entry.id === listingId);
    togglesStarted.current += 1;
    const version = (versions.current.get(listingId) ?? 0) + 1;
    versions.current.set(listingId, version);

    if (removing) analytics.logRemoveFromWishlist({ listingId });
    else analytics.logAddToWishlist({ listingId });

    const apply = (add: boolean) =>
      setState((previous) => {
        const base = previous.owner === user ? previous : { ...EMPTY, owner: user };
        // Taking the id out first prevents duplicates. A restored listing therefore goes to the
        // end: [a, b] without a, then undone, gives [b, a].
        const ids = base.ids.filter((id) => id !== listingId);
        const items = base.items.filter((entry) => entry.id !== listingId);
        const next = add
          ? { owner: user, ids: [...ids, listingId], items: record ? [...items, record] : items }
          : { owner: user, ids, items };
        stateRef.current = next;
        return next;
      });
    apply(!removing);
    // Without a user the toggle changes only the state in memory, and nothing is written.
    if (!user) return;

    const previousWrite = writes.current.get(listingId) ?? Promise.resolve();
    const write = previousWrite.then(async () => {
      const outcome = removing
        ? await removeFromWishlist(supabase, user, listingId)
        : await saveToWishlist(supabase, user, listingId, item?.price ?? null);
      if (outcome.ok) return;
      console.error("Failed to update wishlist:", outcome.error);
      // After two quick taps the first write has version 1 and the latest is 2, so its failure
      // must not touch the newer choice. The same holds once the user has changed.
      if (versions.current.get(listingId) !== version || ownerRef.current !== user) return;
      apply(removing);
      notifyRef.current?.(translate("common.somethingWentWrong"), outcome.error);
    });
    writes.current.set(listingId, write);
    await write;
    // A later toggle may have put its own write here; deleting that would let a third one start
    // without waiting.
    if (writes.current.get(listingId) === write) writes.current.delete(listingId);
  }, []);

  return { wishlist: current.ids, wishlistItems: current.items, toggleWishlist };
}
