/**
 * The demo's people: who the seeded accounts are, and what they own beside their listings (payout
 * accounts, saved cards, devices, activity). Times are given relative to the moment of seeding
 * (days ago), so that "this week" and the 90-day windows always look right.
 */

export type UserKey = "U1" | "U2" | "U3" | "U4" | "U5" | "U6" | "U7" | "U8" | "U9" | "U10" | "U11";

export interface UserSeed {
  readonly key: UserKey;
  readonly email: string;
  readonly name: string;
  /** false: an account without a password (signs in with the stand-in Google provider). */
  readonly password: boolean;
  /** false: the account exists but has no profile row yet. */
  readonly profile: boolean;
  readonly role: "buyer" | "seller" | "both" | null;
  readonly onboarded: boolean;
  readonly city: string | null;
  readonly language: "en" | "et" | null;
  readonly phone?: string;
  readonly birthday?: string;
  readonly birthYear?: number;
  readonly avatar?: boolean;
  readonly isAdmin?: boolean;
  readonly isVerified?: boolean;
  readonly isTrader?: boolean;
  readonly referralCode: string;
  readonly joinedDaysAgo: number;
}

export const USERS: readonly UserSeed[] = [
  {
    key: "U1",
    email: "buyer@duvo.test",
    name: "Mari Tamm",
    password: true,
    profile: true,
    role: "buyer",
    onboarded: true,
    city: "Tallinn",
    language: "et",
    phone: "+372 5123 4567",
    birthday: "1992-04-18",
    birthYear: 1992,
    avatar: true,
    referralCode: "MARI2024",
    joinedDaysAgo: 400,
  },
  {
    key: "U2",
    email: "seller@duvo.test",
    name: "Jaan Kask",
    password: true,
    profile: true,
    role: "both",
    onboarded: true,
    city: "Tartu",
    language: "et",
    phone: "+372 5234 5678",
    birthday: "1986-09-02",
    birthYear: 1986,
    isVerified: true,
    referralCode: "JAANKASK",
    joinedDaysAgo: 700,
  },
  {
    key: "U3",
    email: "newseller@duvo.test",
    name: "Kadri Saar",
    password: true,
    profile: true,
    role: "seller",
    onboarded: true,
    city: "Pärnu",
    language: "et",
    phone: "+372 5345 6789",
    referralCode: "KADRI123",
    joinedDaysAgo: 30,
  },
  {
    key: "U4",
    email: "u4@duvo.test",
    name: "Andres Mets",
    password: true,
    profile: true,
    role: "seller",
    onboarded: true,
    city: "Narva",
    language: "en",
    referralCode: "ANDRES44",
    joinedDaysAgo: 60,
  },
  {
    key: "U5",
    email: "u5@duvo.test",
    name: "Liis Lepp",
    password: true,
    profile: true,
    role: "both",
    onboarded: true,
    city: "Viljandi",
    language: "et",
    referralCode: "LIISLEPP",
    joinedDaysAgo: 200,
  },
  {
    key: "U6",
    email: "admin@duvo.test",
    name: "Tiina Rebane",
    password: true,
    profile: true,
    role: "buyer",
    onboarded: true,
    city: "Tallinn",
    language: "en",
    isAdmin: true,
    referralCode: "TIINA666",
    joinedDaysAgo: 900,
  },
  {
    key: "U7",
    email: "u7@duvo.test",
    name: "Karl Kuusk",
    password: true,
    profile: true,
    role: null,
    onboarded: false,
    city: null,
    language: null,
    referralCode: "KARL7777",
    joinedDaysAgo: 1,
  },
  {
    key: "U8",
    email: "u8@duvo.test",
    name: "Eva Kivi",
    password: false,
    profile: true,
    role: "buyer",
    onboarded: true,
    city: "Tallinn",
    language: "en",
    birthday: "1995-12-05",
    referralCode: "EVAKIVI8",
    joinedDaysAgo: 120,
  },
  {
    key: "U9",
    email: "u9@duvo.test",
    name: "Peeter Põld",
    password: true,
    profile: true,
    role: "buyer",
    onboarded: true,
    city: "Tartu",
    language: "et",
    referralCode: "PEETER99",
    joinedDaysAgo: 20,
  },
  {
    key: "U10",
    email: "u10@duvo.test",
    name: "Vanavara OÜ",
    password: true,
    profile: true,
    role: "seller",
    onboarded: true,
    city: "Tallinn",
    language: "et",
    isTrader: true,
    isVerified: true,
    referralCode: "VANAVARA",
    joinedDaysAgo: 500,
  },
  {
    key: "U11",
    email: "u11@duvo.test",
    name: "Marko Sepp",
    password: true,
    profile: false,
    role: null,
    onboarded: false,
    city: null,
    language: null,
    referralCode: "MARKO111",
    joinedDaysAgo: 3,
  },
];

/** Who came through whose invite: [invited, inviter]. */
export const REFERRALS: readonly (readonly [invited: UserKey, inviter: UserKey])[] = [["U9", "U1"]];

export interface PayoutAccountSeed {
  readonly user: UserKey;
  readonly chargesEnabled: boolean;
  readonly payoutsEnabled: boolean;
  readonly onboardingComplete: boolean;
  readonly status: "active" | "restricted";
  readonly identityDocumentDue: boolean;
  readonly requirementsDue: readonly string[];
  readonly requirementsPastDue: readonly string[];
  /** Days from seeding until the requirements fall due; negative when overdue. */
  readonly requirementsDueInDays: number | null;
  readonly ibanLast4: string;
}

const DOCUMENT_REQUIREMENT = "individual.verification.document";

export const PAYOUT_ACCOUNTS: readonly PayoutAccountSeed[] = [
  // Ready: charges and payouts on, nothing due.
  {
    user: "U2",
    chargesEnabled: true,
    payoutsEnabled: true,
    onboardingComplete: true,
    status: "active",
    identityDocumentDue: false,
    requirementsDue: [],
    requirementsPastDue: [],
    requirementsDueInDays: null,
    ibanLast4: "6789",
  },
  {
    user: "U10",
    chargesEnabled: true,
    payoutsEnabled: true,
    onboardingComplete: true,
    status: "active",
    identityDocumentDue: false,
    requirementsDue: [],
    requirementsPastDue: [],
    requirementsDueInDays: null,
    ibanLast4: "1234",
  },
  // Not ready: the identity document is overdue.
  {
    user: "U3",
    chargesEnabled: false,
    payoutsEnabled: false,
    onboardingComplete: true,
    status: "restricted",
    identityDocumentDue: true,
    requirementsDue: [],
    requirementsPastDue: [DOCUMENT_REQUIREMENT],
    requirementsDueInDays: -2,
    ibanLast4: "4321",
  },
  // Taking charges, but a document falls due in 20 days.
  {
    user: "U5",
    chargesEnabled: true,
    payoutsEnabled: true,
    onboardingComplete: true,
    status: "active",
    identityDocumentDue: true,
    requirementsDue: [DOCUMENT_REQUIREMENT],
    requirementsPastDue: [],
    requirementsDueInDays: 20,
    ibanLast4: "5555",
  },
];

export interface CardSeed {
  readonly user: UserKey;
  /** The payment stand-in's payment method id. */
  readonly paymentMethod: string;
  readonly brand: string;
  readonly last4: string;
  readonly expYear: number;
  readonly isDefault: boolean;
  readonly savedDaysAgo: number;
}

export const SAVED_CARDS: readonly CardSeed[] = [
  {
    user: "U1",
    paymentMethod: "pm_demoVisa4242",
    brand: "visa",
    last4: "4242",
    expYear: 2029,
    isDefault: true,
    savedDaysAgo: 40,
  },
  {
    user: "U1",
    paymentMethod: "pm_demoMaster4444",
    brand: "mastercard",
    last4: "4444",
    expYear: 2028,
    isDefault: false,
    savedDaysAgo: 10,
  },
  {
    user: "U2",
    paymentMethod: "pm_demoVisa4242seller",
    brand: "visa",
    last4: "4242",
    expYear: 2030,
    isDefault: true,
    savedDaysAgo: 30,
  },
];

export const DEVICE_TOKENS: readonly (readonly [user: UserKey, token: string, platform: string])[] = [
  ["U1", "demo-android-token-mari", "android"],
  ["U2", "demo-ios-token-jaan", "ios"],
  ["U6", "demo-ios-token-tiina", "ios"],
];

/** Biometric confirmation of payments turned on (sign-in off). */
export const BIOMETRIC_USERS: readonly UserKey[] = ["U1"];

/**
 * Stored analytics events: each of the users gets `perUser` of them, taking the events in turn and
 * spread over the last 90 days. A `listing` names the demo listing the event is about.
 */
export const ANALYTICS = {
  users: ["U1", "U2", "U5", "U8"] as readonly UserKey[],
  perUser: 12,
  events: [
    { name: "home_view", properties: {} },
    { name: "explore_view", properties: {} },
    { name: "filter_applied", properties: { category: "Electronics > Gaming" } },
    { name: "listing_view", listing: "sofa" },
  ] as readonly { name: string; properties?: Readonly<Record<string, unknown>>; listing?: string }[],
};

/** Scans for the operators' statistics, taken by these sellers in turn, a week apart. */
export const SCANS = { users: ["U2", "U3", "U5"] as readonly UserKey[], count: 12 };

export interface ReportSeed {
  readonly reporter: UserKey;
  readonly reported: UserKey;
  readonly reason: string;
  readonly details: string | null;
  readonly status: "open" | "reviewing" | "resolved";
  readonly daysAgo: number;
}

export const REPORTS: readonly ReportSeed[] = [
  {
    reporter: "U1",
    reported: "U3",
    reason: "Suspicious or fraudulent activity",
    details: "Asked me to pay outside the app.",
    status: "open",
    daysAgo: 1,
  },
  {
    reporter: "U2",
    reported: "U4",
    reason: "Counterfeit items",
    details: "The brand logo looks fake.",
    status: "reviewing",
    daysAgo: 4,
  },
  { reporter: "U5", reported: "U8", reason: "Other", details: null, status: "resolved", daysAgo: 30 },
  // U4 has no support chat: opening this report in the operators' inbox makes one.
  {
    reporter: "U4",
    reported: "U10",
    reason: "Harassment or abuse",
    details: "Keeps messaging me after I said no.",
    status: "open",
    daysAgo: 0.5,
  },
];
