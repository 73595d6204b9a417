/**
 * The inbox tab: every support chat, report and user with refundable orders in one list, newest first.
 * Opening an entry shows the user's support chat, with the report or the refunds above it.
 */
import { useCallback, useEffect, useState } from "react";
import { RefreshCw } from "lucide-react";
import { ChipRow, EmptyState, ErrorState, IconButton, Skeleton, ToggleChip } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InboxEntryView } from "./InboxEntryView";
import { InboxList } from "./InboxList";
import { buildInboxEntries, countNeedingReply, ordersOnlyUsers, type InboxEntry } from "./inboxEntries";
import { useLatestOnly } from "./latestOnly";
import { getProfiles, getRefundableTransactions, getReports, getSupportConversations } from "./procedures";
import type { ReportStatus } from "./records";

/**
 * `onCountChange` is a dependency of `loadInbox`, and the effect runs again whenever `loadInbox`
 * changes. The parent must therefore pass a function that keeps its identity, as a state setter
 * does; one made anew on each render could start load after load.
 */
export interface AdminInboxProps {
  adminId: string;
  onCountChange: (count: number) => void;
}

type Filter = "all" | "unreplied" | "reports";

/**
 * A source that failed counts as an empty list, so the entries of the other sources still appear.
 */
const settledOr = <T,>(result: PromiseSettledResult<T[]>): T[] =>
  result.status === "fulfilled" ? result.value : [];

/** The entries anew from the three sources; null when none of them could be read. */
async function fetchEntries(): Promise<InboxEntry[] | null> {
  // `allSettled` waits for all three and does not reject, so one failing call cannot throw away
  // what the others returned.
  const sources = await Promise.allSettled([
    getSupportConversations(),
    getReports(),
    getRefundableTransactions(),
  ]);
  // Null is kept apart from an empty array: null leads to the error state with its retry, while an
  // empty array is a successful load with nothing in it.
  if (sources.every((source) => source.status === "rejected")) return null;
  const [conversations, reports, transactions] = [
    settledOr(sources[0]),
    settledOr(sources[1]),
    settledOr(sources[2]),
  ];
  const missing = ordersOnlyUsers(conversations, reports, transactions);
  // Profiles are an extra: if this lookup fails, the list is still built, with no profiles handed
  // in.
  const profiles = await getProfiles(missing).catch(() => []);
  return buildInboxEntries(conversations, reports, transactions, profiles);
}

export function AdminInbox({ adminId, onCountChange }: AdminInboxProps) {
  const { translate } = useTranslate();
  const latest = useLatestOnly();
  const [entries, setEntries] = useState<InboxEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [filter, setFilter] = useState<Filter>("all");
  // The entry object as it was when tapped. Later changes to `entries` do not reach it, so the
  // open view keeps its props until it is closed.
  const [opened, setOpened] = useState<InboxEntry | null>(null);

  /** Builds the list anew; the latest load started wins. Resolves to the entries it stored. */
  const loadInbox = useCallback((): Promise<InboxEntry[] | null> => {
    // Taken before the requests go out, so that a load started while this one is waiting turns
    // `isLatest()` false here.
    const isLatest = latest.start();
    return fetchEntries().then((fresh) => {
      // An overtaken load touches no state, not even `loading`, which the newer load will clear.
      // Its caller gets null, just as after a failed load.
      if (!isLatest()) return null;
      setLoading(false);
      setFailed(fresh === null);
      // After a failure the former entries and the reported count stay as they were; only `failed`
      // changes what is drawn.
      if (fresh === null) return null;
      setEntries(fresh);
      onCountChange(countNeedingReply(fresh));
      return fresh;
    });
  }, [latest, onCountChange]);

  useEffect(() => {
    void loadInbox();
  }, [loadInbox]);

  // Puts the skeletons up while loading. Calling `loadInbox` directly, as closing an entry does,
  // leaves the old list in view until the new one arrives.
  const refresh = () => {
    setLoading(true);
    return loadInbox();
  };

  // Changes the list in memory only, without a call to the server. `needsReply` follows the
  // status: "open" sets it to true, any other status to false. Entries without a report never
  // match, because their id reads as undefined.
  const setReportStatus = (reportId: string, status: ReportStatus) =>
    setEntries((current) =>
      current.map((entry) =>
        entry.report?.id === reportId
          ? { ...entry, report: { ...entry.report, status }, needsReply: status === "open" }
          : entry,
      ),
    );

  // The hooks all stand above this early return, as React needs the same hooks on every render.
  // The component stays mounted while an entry is open, so the chosen filter is still there on
  // return.
  if (opened) {
    return (
      <InboxEntryView
        key={opened.key}
        entry={opened}
        adminId={adminId}
        onClose={() => {
          setOpened(null);
          void loadInbox();
        }}
        onReportStatus={setReportStatus}
        reloadInbox={loadInbox}
      />
    );
  }

  // Counted over all entries and not over the filtered ones, so the chip shows the same number
  // under every filter. With 3 waiting the label ends in " (3)"; with 0 it has no number.
  const unreplied = countNeedingReply(entries);
  const shown = entries.filter((entry) =>
    filter === "unreplied" ? entry.needsReply : filter === "reports" ? entry.report !== null : true,
  );
  const filters: { id: Filter; label: string }[] = [
    { id: "all", label: translate("admin.inbox.filterAll") },
    {
      id: "unreplied",
      label: `${translate("admin.inbox.filterUnreplied")}${unreplied > 0 ? ` (${unreplied})` : ""}`,
    },
    { id: "reports", label: translate("admin.inbox.filterReports") },
  ];

  return (
    <section className="admin-inbox">
      <div className="admin-inbox__toolbar">
        <ChipRow label={translate("admin.tabs.inbox")} className="admin-inbox__filters">
          {filters.map((option) => (
            <ToggleChip key={option.id} selected={filter === option.id} onClick={() => setFilter(option.id)}>
              {option.label}
            </ToggleChip>
          ))}
        </ChipRow>
        <IconButton
          label={translate("admin.inbox.refresh")}
          icon={<RefreshCw size={18} />}
          onClick={() => void refresh()}
        />
      </div>
      {loading ? (
        <div className="admin-list" aria-busy="true">
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} height={64} />
          ))}
        </div>
      ) : failed ? (
        <ErrorState title={translate("admin.inbox.loadFailed")} onRetry={refresh} />
      ) : shown.length === 0 ? (
        <EmptyState title={translate("admin.inbox.empty")} body={translate("admin.inbox.emptySub")} />
      ) : (
        <InboxList entries={shown} onOpen={setOpened} />
      )}
    </section>
  );
}
