/** The other party of a chat. */
export interface ConversationParty {
  id: string;
  name: string;
  avatar: string;
}

/** The listing a chat is about; `price` in euros. */
export interface ConversationListing {
  id: string;
  title: string;
  image: string;
  price: number;
}

/** The chat the root opens on CONVERSATION. */
export interface ActiveConversation {
  id: string;
  otherUser: ConversationParty;
  listing?: ConversationListing;
  isSupport?: boolean;
}

/** One inbox row as one user sees it. */
export interface ConversationSummary {
  id: string;
  /** Empty for a support chat. */
  listingId: string;
  otherUser: ConversationParty;
  /** Absent when the listing is not found. */
  listing?: ConversationListing;
  lastMessage: string | null;
  lastMessageAt: string | null;
  /** The user's own side's count. */
  unreadCount: number;
  /** The user's own side's flag. */
  archived: boolean;
  isSupport: boolean;
  /** The listing's price when the chat was opened, which the contact lock's price line reads; none when unknown. */
  openingPrice?: number | null;
}

export const SUPPORT_PARTY: ConversationParty = {
  id: "support",
  name: "DUVO Support",
  avatar: "/logo.svg",
};

/** A parcel locker as the pickup-points function lists them. */
export interface PickupPoint {
  id: string;
  name: string;
  address: string;
  city: string;
  zip: string;
  /** Degrees; null (or 0) for a machine the carrier lists without coordinates. */
  lat: number | null;
  lng: number | null;
}

/** The delivery address checkout sends with a "shipping" payment and the transaction keeps. */
export interface ShippingAddress {
  name: string;
  street: string;
  city: string;
  postalCode: string;
  country: string;
  email?: string;
  phone?: string;
  pickup_point?: PickupPoint;
}
