/** The inbox's rows: who, what the entry is, whether it waits for a reply, and how old it is. */
import { ChevronRight, Flag } from "lucide-react";
import { useTranslate } from "../../texts";
import { AdminAvatar } from "./AdminAvatar";
import { NAMELESS_USER, type InboxEntry } from "./inboxEntries";
import { ReportStatusBadge } from "./ReportStatusBadge";
import { formatTimeAgo } from "./timeAgo";

export function InboxList({
  entries,
  onOpen,
}: {
  /**
   * Drawn in the order given; nothing is sorted or filtered here. Their keys must be unique, since
   * React tells the rows apart by them.
   */
  entries: readonly InboxEntry[];
  onOpen: (entry: InboxEntry) => void;
}) {
  return (
    <ul className="admin-list">
      {entries.map((entry) => (
        <li key={entry.key}>
          <InboxRow entry={entry} onOpen={() => onOpen(entry)} />
        </li>
      ))}
    </ul>
  );
}

function InboxRow({ entry, onOpen }: { entry: InboxEntry; onOpen: () => void }) {
  const { translate } = useTranslate();
  // Text is shown as it is, while the other two kinds are put into words here so that they follow
  // the chosen language. The last branch is the order kind: with a count of 3, the 3 is handed to
  // the translation.
  const preview =
    entry.preview.kind === "text"
      ? entry.preview.text
      : entry.preview.kind === "noMessages"
        ? translate("admin.inbox.noMessages")
        : translate("admin.inbox.orderPreview", { count: entry.preview.count });
  // A report's status takes the place of the e-mail, so a reported entry does not show both. The
  // reply dot is independent of that choice, and an entry without a time simply has no age.
  return (
    <button type="button" className="admin-row" onClick={onOpen} data-entry={entry.key}>
      <AdminAvatar src={entry.avatar} name={entry.name} size={42} />
      <span className="admin-row__main">
        <span className="admin-row__title">
          <span className="admin-row__name">{entry.name || NAMELESS_USER}</span>
          {entry.report ? (
            <ReportStatusBadge status={entry.report.status} icon={<Flag size={12} />} />
          ) : entry.email ? (
            <span className="admin-row__email">{entry.email}</span>
          ) : null}
          {entry.needsReply ? (
            <span
              className="admin-row__dot"
              role="img"
              aria-label={translate("admin.inbox.filterUnreplied")}
            />
          ) : null}
        </span>
        <span className="admin-row__preview">{preview}</span>
      </span>
      <span className="admin-row__side">
        {entry.at ? <span className="admin-row__age">{formatTimeAgo(entry.at, translate)}</span> : null}
        <ChevronRight size={18} aria-hidden="true" />
      </span>
    </button>
  );
}
