/** The users tab: search by name or e-mail, the verified mark, and deletion of an account. */
import { useEffect, useMemo, useState } from "react";
import { CheckCircle2, ChevronRight, Users, X } from "lucide-react";
import { EmptyState, IconButton, Sheet, Skeleton, ToggleSwitch } from "../../app/ui";
import { useTranslate } from "../../texts";
import { AdminAvatar } from "./AdminAvatar";
import { DeleteConfirmation } from "./DeleteConfirmation";
import { useLatestOnly } from "./latestOnly";
import { deleteUser, getUsers, setUserVerified } from "./procedures";
import type { AdminUserRow } from "./records";
import { SearchBox } from "./SearchBox";
import { useDebouncedValue } from "./useDebouncedValue";

/**
 * The typed text passes through a delay, becomes a request object, and the effect fetches for that
 * object. The list, the empty state or the skeletons then follow from comparing the request with
 * the last one answered. A pressed row opens the sheet below, which reports its changes back here,
 * so the list is patched in place and not fetched again.
 */
export function AdminUsersTab() {
  const { translate } = useTranslate();
  // Each fetch takes its own check from here. Answers can arrive out of order, and without the
  // check a slow answer to an earlier search would overwrite the rows of a later one.
  const latest = useLatestOnly();
  const [rows, setRows] = useState<AdminUserRow[]>([]);
  const [search, setSearch] = useState("");
  // A copy of the pressed row, not its id. A change to the user must therefore be written both
  // here and in the rows, or the sheet and the list would disagree.
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const settled = useDebouncedValue(search, 350);
  // An object, so that its identity can stand for one particular fetch. The memo keeps that
  // identity while the settled text is the same; a new object on each render would restart the
  // effect each time, and loading would not end.
  const request = useMemo(() => ({ search: settled }), [settled]);
  // The request that was last finished, whether it succeeded or failed. It starts as null, which
  // equals no request, so the first render already shows the skeletons.
  const [answered, setAnswered] = useState<typeof request | null>(null);

  useEffect(() => {
    // Taken before the call goes out, so that a later run of the effect makes this one outdated.
    const isLatest = latest.start();
    // Sent exactly as typed, spaces too: the server matches it literally. A failure keeps the rows.
    getUsers(request.search, 50, 0)
      .then(
        (found) => {
          if (isLatest()) setRows(found);
        },
        (error: unknown) => console.error("[Admin] Users failed:", error),
      )
      .finally(() => {
        // Runs after a failure too, since the rejection is already handled above. The skeletons
        // then give way to the rows that were there before.
        if (isLatest()) setAnswered(request);
      });
  }, [latest, request]);
  // Worked out on each render instead of being stored, so it turns true in the very render where
  // the settled text changes. No frame shows the old rows as if they answered the new search.
  const loading = answered !== request;

  const noName = translate("admin.users.noName");
  return (
    <section className="admin-users">
      <SearchBox
        value={search}
        onChange={setSearch}
        placeholder={translate("admin.users.searchPlaceholder")}
      />
      {loading ? (
        <div className="admin-list" aria-busy="true">
          {[0, 1, 2, 3].map((index) => (
            <Skeleton key={index} height={56} />
          ))}
        </div>
      ) : rows.length === 0 ? (
        <EmptyState icon={<Users size={28} />} title={translate("admin.users.noUsers")} />
      ) : (
        <ul className="admin-list">
          {rows.map((row) => (
            <li key={row.id}>
              <button type="button" className="admin-row" onClick={() => setSelected(row)} data-user={row.id}>
                <AdminAvatar src={row.avatar} name={row.name} size={40} />
                <span className="admin-row__main">
                  <span className="admin-row__title">
                    <span className="admin-row__name">{row.name || noName}</span>
                    {row.is_verified ? (
                      <CheckCircle2
                        className="admin-row__verified"
                        size={16}
                        role="img"
                        aria-label={translate("admin.users.verifiedSeller")}
                      />
                    ) : null}
                    {row.is_admin ? (
                      <span className="admin-row__admin">{translate("admin.users.adminBadge")}</span>
                    ) : null}
                  </span>
                  <span className="admin-row__preview">
                    {`${row.email ?? ""} · ${translate("admin.users.listingCount", {
                      listings: row.listing_count ?? 0,
                      sold: row.sold_count ?? 0,
                    })}`}
                  </span>
                </span>
                <ChevronRight size={18} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <Sheet
        open={selected !== null}
        onClose={() => setSelected(null)}
        label={selected?.name || noName}
        className="admin-sheet"
      >
        {selected ? (
          <AdminUserSheet
            user={selected}
            onClose={() => setSelected(null)}
            onUpdate={(changes) => {
              // Works on the rows as they are when the server has answered, not as they were at
              // the press, since a search may have replaced them meanwhile. With { is_verified:
              // true } only that field of the matching row changes.
              setRows((current) =>
                current.map((row) => (row.id === selected.id ? { ...row, ...changes } : row)),
              );
              // The sheet draws from this copy, so the switch moves only once the change lands
              // here. If the sheet was closed during the call, null stays null and it does not
              // reopen.
              setSelected((current) => (current ? { ...current, ...changes } : current));
            }}
            onDeleted={() => {
              // The row goes without a new fetch, and if a newer search has already dropped it,
              // the filter changes nothing.
              setRows((current) => current.filter((row) => row.id !== selected.id));
              setSelected(null);
            }}
          />
        ) : null}
      </Sheet>
    </section>
  );
}

/**
 * The sheet keeps no copy of the user. It shows what it is given and relies on the parent to pass
 * the changed user back in.
 */
export interface AdminUserSheetProps {
  user: AdminUserRow;
  onClose: () => void;
  /**
   * Receives only the fields that changed, and only after the server has accepted them.
   */
  onUpdate: (changes: Partial<AdminUserRow>) => void;
  onDeleted: () => void;
}

export function AdminUserSheet({ user, onClose, onUpdate, onDeleted }: AdminUserSheetProps) {
  const { translate } = useTranslate();
  // Names the action at work, so the switch shows its spinner only for "verified" and the Delete
  // button is locked only for "delete".
  const [running, setRunning] = useState<"verified" | "delete" | null>(null);
  // Lives as long as the sheet's content. Closing the sheet unmounts it, so the next opening
  // starts without the question.
  const [confirming, setConfirming] = useState(false);
  // An empty name falls back as well as a missing one, so the heading and the deletion question
  // have something to show.
  const name = user.name || translate("admin.users.noName");

  // Wraps both actions in the same course: mark as running, wait, log a failure, unmark. The catch
  // swallows the rejection, so callers can drop the promise with void. Whatever must happen only
  // on success belongs inside the operation, after its awaited call.
  async function run(action: "verified" | "delete", operation: () => Promise<void>) {
    setRunning(action);
    try {
      await operation();
    } catch (error) {
      // Left as it was, for another try: the switch keeps its place and the question stays open.
      console.error(`[Admin] User ${action} failed:`, error);
    } finally {
      setRunning(null);
    }
  }

  return (
    <div className="admin-detail">
      <div className="admin-sheet__head">
        <AdminAvatar src={user.avatar} name={user.name} size={48} />
        <div className="admin-detail__who">
          <h2 className="admin-sheet__title">{name}</h2>
          <p className="admin-detail__email">{user.email}</p>
        </div>
        <IconButton label={translate("common.close")} icon={<X size={18} />} onClick={onClose} />
      </div>
      <div className="admin-detail__row">
        <CheckCircle2 size={18} aria-hidden="true" />
        <span>{translate("admin.users.verifiedSeller")}</span>
        <ToggleSwitch
          on={user.is_verified === true}
          loading={running === "verified"}
          label={translate("admin.users.verifiedSeller")}
          onChange={() =>
            void run("verified", async () => {
              // Anything but true counts as unverified, the same test the switch uses for its
              // position. A user whose flag is missing is therefore shown as off, and the first
              // press sends true.
              const verified = user.is_verified !== true;
              // Must come before onUpdate: a rejection here skips the update, so the switch never
              // shows a value the server refused.
              await setUserVerified(user.id, verified);
              onUpdate({ is_verified: verified });
            })
          }
        />
      </div>
      <DeleteConfirmation
        confirming={confirming}
        onConfirming={setConfirming}
        askLabel={translate("admin.users.deleteAccount")}
        question={translate("admin.users.deleteConfirmTitle", { name })}
        body={translate("admin.users.deleteConfirmBody")}
        deleting={running === "delete"}
        deletingLabel={translate("admin.users.deleting")}
        onDelete={() =>
          void run("delete", async () => {
            await deleteUser(user.id);
            // Reached only when the deletion went through; a rejection above leaves the row in the
            // list.
            onDeleted();
            onClose();
          })
        }
      />
    </div>
  );
}
