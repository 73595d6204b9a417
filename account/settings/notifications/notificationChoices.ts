/**
 * The notification choices of the settings screen, kept on this device per user. They govern nothing
 * yet (the backend has no push or e-mail preference), but a choice once saved is what the user sees the
 * next time. A stored value of the wrong shape falls back to the defaults, flag by flag.
 */
import * as z from "zod/mini";
import { readWebStorage, writeWebStorage } from "../../../app/storage";

export const NOTIFICATION_CHOICES_KEY_PREFIX = "duvo.notification_choices.";

const flag = (fallback: boolean) => z.catch(z.boolean(), fallback);

const mobileSchema = z.object({
  enabled: flag(true),
  newMessages: flag(true),
  priceAlerts: flag(true),
  orderUpdates: flag(true),
  promotions: flag(false),
});

const emailSchema = z.object({
  enabled: flag(true),
  newMessages: flag(false),
  priceAlerts: flag(true),
  orderUpdates: flag(true),
  weeklyDigest: flag(true),
  promotions: flag(false),
});

export type MobileChoices = z.infer<typeof mobileSchema>;
export type EmailChoices = z.infer<typeof emailSchema>;

export interface NotificationChoices {
  mobile: MobileChoices;
  email: EmailChoices;
}

export type NotificationGroup = keyof NotificationChoices;

/** A group that is missing or no object starts from its defaults; so does every flag that is no boolean. */
const choicesSchema = z.object({
  mobile: z.catch(mobileSchema, () => mobileSchema.parse({})),
  email: z.catch(emailSchema, () => emailSchema.parse({})),
});

export function defaultNotificationChoices(): NotificationChoices {
  return choicesSchema.parse({});
}

/** A stored value as choices: text that is no JSON, or of the wrong shape, gives the defaults. */
export function parseNotificationChoices(stored: string | null): NotificationChoices {
  if (stored === null) return defaultNotificationChoices();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return defaultNotificationChoices();
  }
  const parsed = choicesSchema.safeParse(value);
  return parsed.success ? parsed.data : defaultNotificationChoices();
}

export const notificationChoicesKey = (userId: string): string =>
  `${NOTIFICATION_CHOICES_KEY_PREFIX}${userId}`;

/** The user's saved choices; the defaults when none are stored or web storage cannot be read. */
export function loadNotificationChoices(userId: string | null | undefined): NotificationChoices {
  if (!userId) return defaultNotificationChoices();
  return parseNotificationChoices(readWebStorage(notificationChoicesKey(userId)));
}

/** True when the choices were stored. */
export function saveNotificationChoices(userId: string, choices: NotificationChoices): boolean {
  return writeWebStorage(notificationChoicesKey(userId), JSON.stringify(choices));
}
