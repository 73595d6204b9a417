/** The listings tab: search, a status filter, a listing's status changed by an operator, or deletion. */
import { useEffect, useMemo, useState } from "react";
import { Package, X } from "lucide-react";
import {
  Button,
  Chip,
  ChipRow,
  EmptyState,
  IconButton,
  Sheet,
  Skeleton,
  ToggleChip,
  type ChipTone,
} from "../../app/ui";
import { useTranslate } from "../../texts";
import { DeleteConfirmation } from "./DeleteConfirmation";
import { useLatestOnly } from "./latestOnly";
import { deleteListing, getListings, setListingStatus, type SettableListingStatus } from "./procedures";
import type { AdminListingRow } from "./records";
import { SearchBox } from "./SearchBox";
import { useDebouncedValue } from "./useDebouncedValue";

/**
 * Each `value` goes to `getListings` as the status, unchanged. The empty string belongs to the
 * "all" chip and is also the initial filter, so that chip starts selected.
 */
const FILTERS = [
  { value: "", key: "filterAll" },
  { value: "listed", key: "filterListed" },
  { value: "sold", key: "filterSold" },
  { value: "draft", key: "filterDraft" },
  { value: "deleted", key: "filterDeleted" },
] as const;

/**
 * Serves two places: the badge looks up its label and tone here, and the sheet draws one button
 * per entry. An entry added here therefore also becomes a status an operator can set.
 */
const STATUSES: readonly { status: SettableListingStatus; key: string; tone: ChipTone }[] = [
  { status: "listed", key: "statusListed", tone: "success" },
  { status: "sold", key: "statusSold", tone: "info" },
  { status: "draft", key: "statusDraft", tone: "muted" },
  { status: "deleted", key: "statusDeleted", tone: "danger" },
];

function StatusBadge({ status }: { status: string }) {
  const { translate } = useTranslate();
  const known = STATUSES.find((candidate) => candidate.status === status);
  // Statuses the console does not set (reserved, waiting for the seller's setup) show as they are stored.
  return (
    <Chip tone={known?.tone ?? "neutral"} size="small">
      {known ? translate(`admin.listings.${known.key}`) : status}
    </Chip>
  );
}

export function AdminListingsTab() {
  const { translate } = useTranslate();
  const latest = useLatestOnly();
  const [rows, setRows] = useState<AdminListingRow[]>([]);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState("");
  // A row object and not an id, so a change to `rows` does not reach the open sheet; both must be
  // updated together.
  const [selected, setSelected] = useState<AdminListingRow | null>(null);
  // Only the typed text waits for 350 ms without a change; a filter chip takes effect at once.
  const settled = useDebouncedValue(search, 350);
  // The object's identity stands for one particular request. It stays the same while text and
  // filter do, and a change to either makes a new one, which starts the effect and marks the old
  // answer as outdated.
  const request = useMemo(() => ({ search: settled, status: filter }), [settled, filter]);
  // The request that was last completed, not its result. It starts as null, which equals no
  // request, so the first render already shows the skeletons.
  const [answered, setAnswered] = useState<typeof request | null>(null);

  useEffect(() => {
    // Answers can arrive out of order. If "bike" is asked after "bi" and answered first, the late
    // rows for "bi" fail this check and are dropped.
    const isLatest = latest.start();
    getListings(request.search, request.status, 50, 0)
      .then(
        (found) => {
          if (isLatest()) setRows(found);
        },
        (error: unknown) => console.error("[Admin] Listings failed:", error),
      )
      .finally(() => {
        // The rejection handler above turns a failure into a normal completion, and `finally` runs
        // in either case, so a failed request also ends the loading state.
        if (isLatest()) setAnswered(request);
      });
  }, [latest, request]);
  // Worked out while rendering instead of being set in the effect, so the render that first sees a
  // new request already shows skeletons, never the old rows under the new filter. While typed text
  // is still settling, the request is unchanged and the rows stay.
  const loading = answered !== request;

  return (
    <section className="admin-listings">
      <SearchBox
        value={search}
        onChange={setSearch}
        placeholder={translate("admin.listings.searchPlaceholder")}
      />
      <ChipRow label={translate("admin.tabs.listings")} className="admin-periods">
        {FILTERS.map((option) => (
          <ToggleChip
            key={option.key}
            selected={filter === option.value}
            onClick={() => setFilter(option.value)}
          >
            {translate(`admin.listings.${option.key}`)}
          </ToggleChip>
        ))}
      </ChipRow>
      {loading ? (
        <div className="admin-list" aria-busy="true">
          {[0, 1, 2, 3].map((index) => (
            <Skeleton key={index} height={64} />
          ))}
        </div>
      ) : rows.length === 0 ? (
        <EmptyState icon={<Package size={28} />} title={translate("admin.listings.noListings")} />
      ) : (
        <ul className="admin-list">
          {rows.map((row) => (
            <li key={row.id}>
              <button
                type="button"
                className="admin-row"
                onClick={() => setSelected(row)}
                data-listing={row.id}
              >
                <ListingImage row={row} />
                <span className="admin-row__main">
                  <span className="admin-row__name">{row.name}</span>
                  <span className="admin-row__preview">
                    <ByLine row={row} />
                  </span>
                </span>
                <StatusBadge status={row.status} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <Sheet
        open={selected !== null}
        onClose={() => setSelected(null)}
        label={selected?.name || translate("admin.tabs.listings")}
        className="admin-sheet"
      >
        {selected ? (
          <AdminListingSheet
            listing={selected}
            onClose={() => setSelected(null)}
            onStatusChange={(id, status) => {
              // The list and the open sheet hold separate references to the listing, so the new
              // status is written to both. The id check in the second leaves the sheet alone if it
              // shows a different listing by then.
              setRows((current) => current.map((row) => (row.id === id ? { ...row, status } : row)));
              setSelected((current) => (current && current.id === id ? { ...current, status } : current));
            }}
            onDeleted={(id) => {
              // The row is taken out locally, without loading the list again.
              setRows((current) => current.filter((row) => row.id !== id));
              setSelected(null);
            }}
          />
        ) : null}
      </Sheet>
    </section>
  );
}

/**
 * A missing or empty address gives the package placeholder. `size` applies to the picture alone;
 * the placeholder is sized by its class. The `alt` is empty because the listing's name is written
 * beside it.
 */
function ListingImage({ row, size = 48 }: { row: AdminListingRow; size?: number }) {
  return row.image_url ? (
    <img className="admin-thumb" src={row.image_url} alt="" width={size} height={size} loading="lazy" />
  ) : (
    <span className="admin-thumb admin-thumb--empty" aria-hidden="true">
      <Package size={20} />
    </span>
  );
}

/**
 * A price of 0 is shown as "0"; only null and undefined become an empty text, which is why the
 * test is not a plain truth check. The name does use one, so an empty name also gets the "no name"
 * text.
 */
function ByLine({ row }: { row: AdminListingRow }) {
  const { translate } = useTranslate();
  return (
    <>
      {translate("admin.listings.by", {
        name: row.user_name || translate("admin.users.noName"),
        price: row.price === null || row.price === undefined ? "" : String(row.price),
      })}
    </>
  );
}

/**
 * `onStatusChange` and `onDeleted` report something already done: the sheet calls them after the
 * server call has resolved, so the parent only has to bring its own state into line.
 */
export interface AdminListingSheetProps {
  listing: AdminListingRow;
  onClose: () => void;
  onStatusChange: (listingId: string, status: SettableListingStatus) => void;
  onDeleted: (listingId: string) => void;
}

export function AdminListingSheet({ listing, onClose, onStatusChange, onDeleted }: AdminListingSheetProps) {
  const { translate } = useTranslate();
  // Names the action under way, not merely that there is one: the matching button shows "…", while
  // any value other than null disables all the status buttons.
  const [running, setRunning] = useState<SettableListingStatus | "delete" | null>(null);
  const [confirming, setConfirming] = useState(false);

  // Wraps each server action of the sheet. An error ends here in the log, so the returned promise
  // does not reject and callers can drop it with `void`. Since the callbacks are part of
  // `operation`, a failing call skips them: the list stays unchanged and the sheet stays open.
  async function run(action: SettableListingStatus | "delete", operation: () => Promise<void>) {
    setRunning(action);
    try {
      await operation();
    } catch (error) {
      console.error(`[Admin] Listing ${action} failed:`, error);
    } finally {
      // Also reached after a failure, which frees the buttons for another try.
      setRunning(null);
    }
  }

  return (
    <div className="admin-detail">
      <div className="admin-sheet__head">
        {listing.image_url ? <ListingImage row={listing} size={64} /> : null}
        <div className="admin-detail__who">
          <h2 className="admin-sheet__title admin-detail__clamp">{listing.name}</h2>
          <p className="admin-detail__email">
            <ByLine row={listing} />
          </p>
          <StatusBadge status={listing.status} />
        </div>
        <IconButton label={translate("common.close")} icon={<X size={18} />} onClick={onClose} />
      </div>
      <p className="admin-section__title">{translate("admin.listings.changeStatus")}</p>
      <div className="admin-detail__grid">
        {STATUSES.map(({ status, key }) => (
          <Button
            key={status}
            variant={listing.status === status ? "primary" : "secondary"}
            aria-pressed={listing.status === status}
            disabled={listing.status === status || running !== null}
            onClick={() =>
              void run(status, async () => {
                // The order matters: the server first, then the parent's copies, then closing.
                // Were the parent told first, a refused change would still show in the list.
                await setListingStatus(listing.id, status);
                onStatusChange(listing.id, status);
                onClose();
              })
            }
          >
            {running === status ? "…" : translate(`admin.listings.${key}`)}
          </Button>
        ))}
      </div>
      <DeleteConfirmation
        confirming={confirming}
        onConfirming={setConfirming}
        askLabel={translate("admin.listings.deleteListing")}
        question={translate("admin.listings.deleteConfirmTitle", { name: listing.name ?? "" })}
        deleting={running === "delete"}
        deletingLabel={translate("admin.listings.deleting")}
        onDelete={() =>
          void run("delete", async () => {
            // Same order as for a status. `run` leaves `confirming` alone, so a failed deletion
            // does not reset the question from here. On success `onDeleted` already clears the
            // tab's selection, and `onClose` setting it to null again changes nothing.
            await deleteListing(listing.id);
            onDeleted(listing.id);
            onClose();
          })
        }
      />
    </div>
  );
}
