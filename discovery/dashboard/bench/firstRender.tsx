// Draws the dashboard with 1,000 feed items into a fresh root, again and again, and leaves the times of
// the first drawings on the page for the bench script to read.
import "../../../app/ui/tokens.css";
import { recordFirstRenders } from "../../../app/ui/testing/recordFirstRenders";
import { NO_AREA_FILTER } from "../../../domain/area";
import type { MarketplaceItem } from "../../../domain/listing";
import { Dashboard } from "../Dashboard";

const ITEMS = 1000;
const ROUNDS = 9;

const feed: MarketplaceItem[] = Array.from({ length: ITEMS }, (_, index) => ({
  id: `bench-${index}`,
  title: `Listing number ${index} with a title that needs two lines`,
  price: 5 + (index % 300),
  image: "",
  images: [],
  location: "Tallinn, Estonia",
  category: "Home & Garden · Furniture",
  condition: "Good",
  description: "",
  sellerId: "seller",
  sellerName: "Seller",
  sellerIsTrader: false,
}));

const noop = () => {};
const formatPrice = (amount: number) => `€${amount}`;
const convert = (amount: number) => amount;

recordFirstRenders(
  () => (
    <Dashboard
      user={null}
      items={[]}
      formatPrice={formatPrice}
      getConvertedPrice={convert}
      onNavigate={noop}
      userLocation={null}
      feed={feed}
      activeCategory="For You"
      setActiveCategory={noop}
      onSelectItem={noop}
      onLoadMore={noop}
      wishlistCount={0}
      scrollToExplore={false}
      onScrollToExploreHandled={noop}
      areaFilter={NO_AREA_FILTER}
      onClearAreaFilter={noop}
      initialScrollPosition={0}
      onSaveScrollPosition={noop}
      unreadCount={0}
      onRefresh={async () => {}}
      scrollToTopTrigger={0}
      onHideNav={noop}
    />
  ),
  ROUNDS,
);
