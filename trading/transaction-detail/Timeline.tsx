/*
 * Draws an order's progress as an ordered list, from rows that arrive with their text, state and
 * icon name already decided. The page builds those rows and calls the render function directly
 * rather than mounting it as a component, so the list keeps no state of its own. Rows appear in
 * the order given, without sorting or filtering.
 */
import type { ReactNode } from "react";
import {
  BadgeCheck,
  CircleAlert,
  CircleCheck,
  CreditCard,
  Inbox,
  Tag,
  Truck,
  Undo2,
  WalletCards,
} from "lucide-react";
import { formatOrderDate } from "./formatting";
import type { TimelineIcon, TimelineRow } from "./timeline";

/**
 * Keying the record by `TimelineIcon` makes an icon name without an entry here a compile error.
 */
const ICONS: Readonly<Record<TimelineIcon, ReactNode>> = {
  payment: <CreditCard size={16} />,
  label: <Tag size={16} />,
  parcel: <Truck size={16} />,
  locker: <Inbox size={16} />,
  received: <BadgeCheck size={16} />,
  released: <CircleCheck size={16} />,
  problem: <CircleAlert size={16} />,
  return: <Undo2 size={16} />,
  refund: <WalletCards size={16} />,
};

/** The timeline's rows in their drawn order, done ones green and the current one ringed. */
export function renderTimeline(rows: readonly TimelineRow[]): ReactNode {
  // The connector leads on to the next row, so the last row has none: with three rows, indexes 0
  // and 1 draw one and index 2 does not.
  return (
    <ol className="timeline">
      {rows.map((row, index) => (
        <li
          key={row.key}
          className={`timeline__row${row.done ? " timeline__row--done" : ""}${row.current ? " timeline__row--current" : ""}`}
          aria-current={row.current ? "step" : undefined}
        >
          <span className="timeline__marker" aria-hidden="true">
            {ICONS[row.icon]}
          </span>
          {index < rows.length - 1 ? <span className="timeline__connector" aria-hidden="true" /> : null}
          <span className="timeline__text">
            <span className="timeline__label">{row.label}</span>
            {row.at ? <span className="timeline__time">{formatOrderDate(row.at)}</span> : null}
            {row.detail ? (
              <span className={`timeline__detail${row.mono ? " timeline__detail--mono" : ""}`}>
                {row.detail}
              </span>
            ) : null}
          </span>
        </li>
      ))}
    </ol>
  );
}
