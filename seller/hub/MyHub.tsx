/** Placeholder: stands in for the real screen until it lands; shows what it got and one control per callback. */
import type { OrderEntry } from "../../app/holders";
import type { AppUser, AppView } from "../../app/types";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface MyHubProps {
  user: AppUser;
  onNavigate: (view: AppView) => void;
  activeListingsCount: number;
  hasAnyListings: boolean;
  ongoingOrdersCount: number;
  /** Euros. */
  totalEarned: number;
  onRefresh: () => Promise<void>;
  sellerTransactions: OrderEntry[];
  onSelectTransaction: (entry: OrderEntry) => void;
  publishFailed?: boolean;
  onRetryPublish: () => void;
}

export function MyHub(props: MyHubProps) {
  const first = props.sellerTransactions[0];
  return (
    <PlaceholderScreen
      name="MyHub"
      details={{
        user: props.user.name,
        activeListingsCount: props.activeListingsCount,
        hasAnyListings: props.hasAnyListings,
        ongoingOrdersCount: props.ongoingOrdersCount,
        totalEarned: props.totalEarned,
        sellerTransactions: props.sellerTransactions,
        publishFailed: props.publishFailed ?? false,
      }}
      actions={{
        onNavigate: () => props.onNavigate("LISTINGS"),
        onRefresh: () => void props.onRefresh(),
        onSelectTransaction: first ? () => props.onSelectTransaction(first) : undefined,
        onRetryPublish: props.onRetryPublish,
      }}
    />
  );
}
