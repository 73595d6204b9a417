/*
 * Shows the notification choices of one user as a card per group and edits them in local state.
 * The choices are loaded when the page mounts, switches change only the copy in state, and the
 * button at the bottom writes that copy back before leaving. Going back through the header leaves
 * without saving.
 */
import { useState } from "react";
import { Button, Card, MenuControlRow, ScreenHeader, ToggleSwitch } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import {
  loadNotificationChoices,
  saveNotificationChoices,
  type NotificationChoices,
  type NotificationGroup,
} from "./notificationChoices";

/**
 * Each name serves twice: as the flag's key within a group's choices and, after "settings.", as
 * the key of its translated label. Renaming one affects both.
 */
type Topic = "newMessages" | "priceAlerts" | "orderUpdates" | "weeklyDigest" | "promotions";

/**
 * Sets the order of the cards and of the topics in them. Push has no weeklyDigest row, so the two
 * lists differ on purpose of display: four topics against five.
 */
const GROUPS: readonly { group: NotificationGroup; mark: string; title: string; topics: readonly Topic[] }[] =
  [
    {
      group: "mobile",
      mark: "📱",
      title: "settings.mobilePush",
      topics: ["newMessages", "priceAlerts", "orderUpdates", "promotions"],
    },
    {
      group: "email",
      mark: "📧",
      title: "settings.emailNotif",
      topics: ["newMessages", "priceAlerts", "orderUpdates", "weeklyDigest", "promotions"],
    },
  ];

export interface NotificationsPageProps {
  userId: string | null;
  onBack: () => void;
}

/** The push and e-mail choices, each group with a master switch; "Save Settings" keeps them on the device. */
export function NotificationsPage({ userId, onBack }: NotificationsPageProps) {
  const { translate } = useTranslate();
  // The loader is passed as a function so that it runs on mount and not on every render, which
  // would repeat the read for nothing.
  const [choices, setChoices] = useState<NotificationChoices>(() => loadNotificationChoices(userId));
  // Copies the outer object and the one group, then replaces a single flag. Flipping "promotions"
  // for email leaves the mobile choices and the other email flags as they were.
  const flip = (group: NotificationGroup, flag: string, on: boolean) =>
    setChoices((previous) => ({ ...previous, [group]: { ...previous[group], [flag]: on } }));

  return (
    <div className="settings-page">
      <ScreenHeader title={translate("settings.notifications")} onBack={onBack} />
      {GROUPS.map(({ group, mark, title, topics }) => {
        // The cast allows lookup by topic name. A flag that is absent reads as undefined, which
        // the "=== true" tests treat as off, so its first tap turns it on.
        const flags = choices[group] as Record<string, boolean>;
        return (
          <Card as="section" key={group} className="settings-card">
            <MenuControlRow>
              <span className="settings-card__mark" aria-hidden="true">
                {mark}
              </span>
              <h2 className="settings-card__title settings-card__group">{translate(title)}</h2>
              <ToggleSwitch
                on={flags.enabled === true}
                label={translate(title)}
                onChange={() => flip(group, "enabled", flags.enabled !== true)}
              />
            </MenuControlRow>
            {flags.enabled
              ? topics.map((topic) => (
                  <MenuControlRow key={topic} className="settings-card__topic">
                    <span className="settings-card__topic-name">{translate(`settings.${topic}`)}</span>
                    <ToggleSwitch
                      on={flags[topic] === true}
                      label={`${translate(title)}: ${translate(`settings.${topic}`)}`}
                      onChange={() => flip(group, topic, flags[topic] !== true)}
                    />
                  </MenuControlRow>
                ))
              : null}
          </Card>
        );
      })}
      <Button
        variant="primary"
        block
        onClick={() => {
          // Without a user there is nothing to save under, so the button just goes back and the
          // edits are dropped.
          if (userId) saveNotificationChoices(userId, choices);
          onBack();
        }}
      >
        {translate("common.saveSettings")}
      </Button>
    </div>
  );
}
