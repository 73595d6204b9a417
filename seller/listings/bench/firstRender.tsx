// Draws the own listings with 1,000 listings into a fresh root, again and again, and leaves the times
// of the drawings on the page for the bench script to read.
import "../../../app/ui/tokens.css";
import { recordFirstRenders } from "../../../app/ui/testing/recordFirstRenders";
import type { ListingItem } from "../../../domain/listing";
import { Listings } from "../Listings";

const ITEMS = 1000;
const ROUNDS = 9;
const STATUSES = ["listed", "listed", "reserved", "pending_seller_setup", "sold"] as const;

const items: ListingItem[] = Array.from({ length: ITEMS }, (_, index) => ({
  id: `manual-${index}`,
  name: `Listing number ${index} with a name long enough to be cut`,
  description: "",
  category: "Home & Garden · Furniture",
  condition: "Good",
  estimatedPrice: { min: 5, max: 40 },
  listingPrice: 5 + (index % 300),
  status: STATUSES[index % STATUSES.length]!,
  imageUrl: "",
  images: [],
  ...(index % 5 === 4 ? { soldPrice: 4 + (index % 300), soldDate: new Date() } : {}),
}));

const noop = () => {};
const formatPrice = (amount: number) => `€${amount}`;

recordFirstRenders(
  () => (
    <Listings
      items={items}
      formatPrice={formatPrice}
      onSelectListing={noop}
      onEditListing={noop}
      onDeleteItem={async () => {}}
      onRefresh={async () => {}}
      onNavigate={noop}
      onBack={noop}
      sellerTransactions={[]}
      onSelectTransaction={noop}
    />
  ),
  ROUNDS,
);
