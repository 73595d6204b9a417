/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { ReactNode } from "react";
import type { OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface OrderHistoryProps {
  orders: OrderEntry[];
  formatPrice: FormatPrice;
  onBack: () => void;
  onSelectOrder: (entry: OrderEntry) => void;
  onRefresh: () => Promise<void>;
  headerSlot?: ReactNode;
}

export function OrderHistory(props: OrderHistoryProps) {
  return (
    <PlaceholderScreen
      name="OrderHistory"
      details={{ orders: props.orders }}
      actions={{ onBack: props.onBack, onRefresh: () => void props.onRefresh() }}
    >
      <ul aria-label="Orders">
        {props.orders.map((entry) => (
          <li key={entry.transaction.id}>
            <button type="button" onClick={() => props.onSelectOrder(entry)}>
              {entry.item.title}
            </button>
          </li>
        ))}
      </ul>
    </PlaceholderScreen>
  );
}
