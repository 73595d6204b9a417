import type { PushChannel } from "../platform/push-notifications";

/** The Android channels, created on every registration; creating an existing one changes nothing. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: "orders",
    name: "Orders & payments",
    description: "Parcel movement, escrow and payouts",
    importance: 5,
    sound: "notification",
    vibration: true,
    visibility: 1,
  },
  {
    id: "messages",
    name: "Messages",
    description: "New message notifications",
    importance: 5,
    sound: "notification",
    vibration: true,
    visibility: 1,
  },
  {
    id: "updates",
    name: "Updates & tips",
    description: "Nearby items, saved searches and reminders",
    importance: 3,
    sound: "notification",
    vibration: false,
    visibility: 1,
  },
];
