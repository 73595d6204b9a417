/**
 * The demo's chats: between buyers and sellers about a listing, or with support (no seller and no
 * listing), with offers, a photo, likes and the unread messages they leave. Times are hours ago.
 */
import type { UserKey } from "./people";

/**
 * A support chat sets both `seller` and `listing` to null; a chat between members sets both. The
 * type allows one without the other, so a new entry has to keep the pair together itself.
 */
export interface ChatSeed {
  readonly buyer: UserKey;
  /**
   * Null marks a support chat, where the answering side is whoever `from` names: U6, the account
   * with `isAdmin`, replies to U1 in one of them.
   */
  readonly seller: UserKey | null;
  readonly listing: string | null;
  readonly archivedByBuyer?: boolean;
  /**
   * Listed oldest first, so `hoursAgo` falls from one message to the next, as in 50, 49, 48 for
   * the sofa. Keep that order when adding a message.
   */
  readonly messages: readonly {
    readonly from: UserKey;
    readonly text: string;
    readonly hoursAgo: number;
    /**
     * The offer in euro cents, beside a text that shows the same sum: 18000 goes with "€180".
     * Change both together.
     */
    readonly offerCents?: number;
    /**
     * An offer in US dollar cents, kept apart from `offerCents` so the two currencies can't be
     * mixed: 1000 goes with "$10". No message sets both.
     */
    readonly legacyUsdCents?: number;
    /**
     * The one message with a photo has an empty text, so empty content is a valid case here.
     */
    readonly photo?: boolean;
    readonly likedBy?: readonly UserKey[];
  }[];
  /** Unread counts to leave behind: [buyer side, seller/support side]. */
  readonly unread: readonly [number, number];
}

/**
 * Each unread count fits the last messages of the other side: the sofa chat ends with U2 writing 5
 * and 4 hours ago, hence [2, 0], and U3's three unanswered messages to support give [0, 3]. Adding
 * a reply at the end of a chat usually means changing its `unread` too. The listings
 * "t-paid-locker" and "u10-clock" also have paid orders between the same two people in `ORDERS`.
 */
export const CHATS: readonly ChatSeed[] = [
  {
    buyer: "U1",
    seller: "U2",
    listing: "sofa",
    unread: [2, 0],
    messages: [
      { from: "U1", text: "Tere! Is the sofa still available?", hoursAgo: 50 },
      { from: "U2", text: "Tere! Yes, it is. Pick-up in Tartu.", hoursAgo: 49 },
      { from: "U1", text: "💰 €180", hoursAgo: 48, offerCents: 18000 },
      { from: "U2", text: "", hoursAgo: 47, photo: true, likedBy: ["U1"] },
      { from: "U1", text: "Looks great in the photo.", hoursAgo: 46 },
      { from: "U2", text: "You can also write to me at jaan.kask@example.com", hoursAgo: 30 },
      { from: "U2", text: "I could do €200 and help you carry it.", hoursAgo: 5 },
      { from: "U2", text: "Let me know by Friday.", hoursAgo: 4 },
    ],
  },
  {
    buyer: "U1",
    seller: "U2",
    listing: "car",
    unread: [0, 0],
    messages: [
      { from: "U1", text: "Could I come for a test drive on Saturday?", hoursAgo: 70 },
      { from: "U2", text: "Sure, call me on +372 5234 5678.", hoursAgo: 69 },
    ],
  },
  {
    // The speaker is paid for: the chat about it shows contact details whole.
    buyer: "U1",
    seller: "U2",
    listing: "t-paid-locker",
    unread: [0, 0],
    messages: [
      {
        from: "U1",
        text: "Paid! Could you send the tracking code to mari.maasikas@example.com?",
        hoursAgo: 30,
      },
      { from: "U2", text: "Thanks! I will drop it at the locker tomorrow.", hoursAgo: 29 },
    ],
  },
  {
    buyer: "U1",
    seller: "U5",
    listing: "u5-rug",
    archivedByBuyer: true,
    unread: [0, 0],
    messages: [
      { from: "U1", text: "What size is the rug?", hoursAgo: 200 },
      { from: "U5", text: "It is 80 × 150 cm.", hoursAgo: 190 },
    ],
  },
  {
    buyer: "U8",
    seller: "U2",
    listing: "iphone",
    unread: [0, 1],
    messages: [
      { from: "U8", text: "💰 $10", hoursAgo: 300, legacyUsdCents: 1000 },
      { from: "U2", text: "Sorry, that is far too low.", hoursAgo: 299 },
      { from: "U8", text: "Worth a try!", hoursAgo: 298 },
    ],
  },
  {
    buyer: "U2",
    seller: "U10",
    listing: "u10-clock",
    unread: [0, 0],
    messages: [
      { from: "U2", text: "Does the clock chime?", hoursAgo: 60 },
      { from: "U10", text: "Yes, every half hour. You can switch it off.", hoursAgo: 58 },
    ],
  },
  {
    buyer: "U1",
    seller: null,
    listing: null,
    unread: [1, 0],
    messages: [
      {
        from: "U1",
        text: "📢 [Teema: Tellimused -> Kus mu pakk on?]\nTere! Mu pakk ei ole veel pakiautomaati jõudnud.",
        hoursAgo: 26,
      },
      { from: "U6", text: "Tere, Mari! Pakk on teel ja jõuab homme kohale.", hoursAgo: 24 },
    ],
  },
  {
    buyer: "U3",
    seller: null,
    listing: null,
    unread: [0, 3],
    messages: [
      { from: "U3", text: "Hi, my listings are still waiting. What should I do?", hoursAgo: 10 },
      { from: "U3", text: "I uploaded my ID card yesterday.", hoursAgo: 9 },
      { from: "U3", text: "Is anyone there?", hoursAgo: 2 },
    ],
  },
];
