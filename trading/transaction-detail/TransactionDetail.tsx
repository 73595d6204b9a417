/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { OrderEntry } from "../../app/holders";
import type { FormatPrice } from "../../app/money";
import type { ActiveConversation } from "../../app/types";
import { SUPPORT_PARTY } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface TransactionDetailProps {
  order: OrderEntry;
  onBack: () => void;
  formatPrice: FormatPrice;
  currency?: string;
  currentUserId: string;
  onTransactionUpdate: () => void | Promise<void>;
  onOpenConversation: (conversation: ActiveConversation) => void;
}

export function TransactionDetail(props: TransactionDetailProps) {
  return (
    <PlaceholderScreen
      name="TransactionDetail"
      details={{
        order: props.order.transaction.id,
        status: props.order.transaction.status,
        currency: props.currency ?? "EUR",
        currentUserId: props.currentUserId,
      }}
      actions={{
        onBack: props.onBack,
        onTransactionUpdate: () => void props.onTransactionUpdate(),
        onOpenConversation: () =>
          props.onOpenConversation({ id: "support-placeholder", otherUser: SUPPORT_PARTY, isSupport: true }),
      }}
    />
  );
}
