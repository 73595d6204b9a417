/**
 * One opened inbox entry: the refunds strip when the user has refundable orders, the report with its
 * status when it is one, and the user's support chat, in which the operator writes as themselves.
 */
import { useCallback, useEffect, useState } from "react";
import { ArrowLeft, Flag, Package } from "lucide-react";
import { onDemand, useIsDesktop } from "../../app/shell";
import { Button, Chip, ErrorState, IconButton, InlineNotice, Spinner } from "../../app/ui";
import { useTranslate } from "../../texts";
import { getOrCreateSupportConversation } from "../../trading/chat/data";
import { NAMELESS_USER, type InboxEntry } from "./inboxEntries";
import { updateReportStatus } from "./procedures";
import { REPORT_STATUS_KEY, REPORT_STATUSES, type ReportStatus, type UserReport } from "./records";
import { RefundsSheet } from "./RefundsSheet";

export interface InboxEntryViewProps {
  entry: InboxEntry;
  adminId: string;
  onClose: () => void;
  /** Shows a chosen report status in the list at once. */
  onReportStatus: (reportId: string, status: ReportStatus) => void;
  /**
   * May resolve to null instead of a list, which the status change below has to allow for.
   */
  reloadInbox: () => Promise<InboxEntry[] | null>;
}

// The chat screen is its own chunk, shared with the inbox, fetched when the first entry opens.
const Conversation = onDemand(() => import("../../trading/chat/conversation").then((m) => m.Conversation));

/**
 * Keeps the id inside the found state, so the chat cannot be drawn without one.
 */
type Chat = { state: "finding" } | { state: "found"; id: string } | { state: "missing" };

/**
 * The chat and the report are taken from the entry when the view mounts and are not refreshed from
 * later props. To show a different entry, the parent has to mount the view anew, for example with
 * a key.
 */
export function InboxEntryView({
  entry,
  adminId,
  onClose,
  onReportStatus,
  reloadInbox,
}: InboxEntryViewProps) {
  const { translate } = useTranslate();
  const wide = useIsDesktop();
  // An entry that already knows its conversation starts as found, so its chat is drawn at once
  // with no spinner and no lookup.
  const [chat, setChat] = useState<Chat>(
    entry.conversationId ? { state: "found", id: entry.conversationId } : { state: "finding" },
  );
  // A local copy, so that a chosen status shows before the server has answered, and can be put
  // back if it refuses.
  const [report, setReport] = useState<UserReport | null>(entry.report);
  const [statusFailed, setStatusFailed] = useState(false);
  // The moment of opening doubles as the open flag, with null meaning closed. Because the time is
  // fixed at the press, the day counts in the sheet do not shift while it is redrawn.
  const [refundsOpenedAt, setRefundsOpenedAt] = useState<number | null>(null);
  const noName = translate("admin.users.noName");

  // Depends on the user alone, which keeps the function the same between renders; otherwise the
  // effect below would look the chat up again after each one. An answer without an id becomes
  // missing, which offers a retry.
  const findChat = useCallback(
    () =>
      getOrCreateSupportConversation(entry.userId).then((id) =>
        setChat(id ? { state: "found", id } : { state: "missing" }),
      ),
    [entry.userId],
  );

  useEffect(() => {
    // The lookup is only for entries that came without a conversation.
    if (!entry.conversationId) void findChat();
  }, [entry.conversationId, findChat]);

  const retryChat = () => {
    // Set first, so that the spinner replaces the error while the new lookup runs.
    setChat({ state: "finding" });
    return findChat();
  };

  // Shows the new status here and in the list before the request is sent, then undoes it from the
  // server's list on failure. The report is passed in, so its id stays the same across the awaits.
  async function changeStatus(current: UserReport, status: ReportStatus) {
    // Removes the notice of an earlier failure, so it does not stand beside a new attempt.
    setStatusFailed(false);
    setReport({ ...current, status });
    onReportStatus(current.id, status);
    try {
      await updateReportStatus(current.id, status);
    } catch (error) {
      console.error("[Admin] Report status change failed:", error);
      // The list reloads from the server, and the selector goes back to what is stored.
      const fresh = await reloadInbox();
      // Matched by report id, since entries without a report are in the list too. If the reload
      // gave null, or the report is no longer listed, this is undefined and the selector is left
      // as it is.
      const stored = fresh?.find((candidate) => candidate.report?.id === current.id)?.report;
      if (stored) setReport(stored);
      // Comes after the reload, so the notice appears together with the restored status, not
      // before it.
      setStatusFailed(true);
    }
  }

  // Only wide screens get the bar with a back button here. The chat receives the same close action
  // at any width. The refunds strip depends on the orders alone, so it can stand above a report or
  // a plain chat.
  return (
    <section className="admin-entry">
      {wide ? (
        <div className="admin-entry__top">
          <IconButton label={translate("common.back")} icon={<ArrowLeft size={20} />} onClick={onClose} />
          <span className="admin-entry__name">{entry.name || NAMELESS_USER}</span>
        </div>
      ) : null}
      {entry.orders.length > 0 ? (
        <div className="admin-strip">
          <Package size={18} aria-hidden="true" />
          <span className="admin-strip__text">{entry.name || noName}</span>
          <Button variant="primary" onClick={() => setRefundsOpenedAt(Date.now())}>
            {`${translate("admin.tabs.refunds")} ${entry.orders.length}`}
          </Button>
        </div>
      ) : null}
      {report ? (
        <div className="admin-strip admin-strip--report">
          <div className="admin-strip__row">
            <Chip tone="danger" size="small" icon={<Flag size={12} />}>
              {translate("admin.inbox.reportBadge")}
            </Chip>
            <strong className="admin-strip__reason">{report.reason}</strong>
          </div>
          <p className="admin-strip__line">
            {`${translate("admin.reports.reportedBy", { name: report.reporter_name || noName })} → ${
              report.reported_user_name || noName
            }`}
          </p>
          {report.listing_title ? (
            <p className="admin-strip__line">
              <Package size={14} aria-hidden="true" /> {report.listing_title}
            </p>
          ) : null}
          <label className="admin-strip__status">
            <span className="ui-visually-hidden">{translate("admin.inbox.reportBadge")}</span>
            <select
              value={report.status}
              onChange={(event) => void changeStatus(report, event.target.value as ReportStatus)}
            >
              {REPORT_STATUSES.map((status) => (
                <option key={status} value={status}>
                  {translate(REPORT_STATUS_KEY[status])}
                </option>
              ))}
            </select>
          </label>
          {statusFailed ? (
            <InlineNotice className="admin-strip__error">
              {translate("admin.reports.statusFailed")}
            </InlineNotice>
          ) : null}
          {report.details ? <p className="admin-strip__details">{report.details}</p> : null}
        </div>
      ) : null}
      <div className="admin-entry__chat">
        {chat.state === "found" ? (
          <Conversation
            conversationId={chat.id}
            currentUserId={adminId}
            otherUser={{ id: entry.userId, name: entry.name || NAMELESS_USER, avatar: entry.avatar ?? "" }}
            isSupport
            isEmbedded
            onBack={onClose}
          />
        ) : chat.state === "missing" ? (
          <ErrorState title={translate("admin.inbox.chatUnavailable")} onRetry={retryChat} />
        ) : (
          <div className="admin-entry__spinner">
            <Spinner label={translate("admin.tabs.inbox")} />
          </div>
        )}
      </div>
      <RefundsSheet
        open={refundsOpenedAt !== null}
        now={refundsOpenedAt ?? 0}
        orders={entry.orders}
        onClose={() => setRefundsOpenedAt(null)}
        reloadInbox={reloadInbox}
      />
    </section>
  );
}
