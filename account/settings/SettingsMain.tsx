/*
 * Draws the main settings page from its props and holds no state of its own. Current values come
 * in from the parent, and each tap or edit goes straight back out through a callback, so the page
 * changes only when the parent passes new props. Personal information, region, currency and
 * notifications open elsewhere through one shared callback, while the city and the clock are
 * edited in place.
 */
import { Bell, MapPin, Sparkles, Trash2, UserRound } from "lucide-react";
import { currencySettingLabel } from "../../discovery/lists";
import {
  Button,
  MenuControlRow,
  MenuGroup,
  MenuHeading,
  MenuRow,
  ScreenHeader,
  TextField,
  ToggleSwitch,
} from "../../app/ui";
import { useTranslate } from "../../texts";
import type { SettingsFragment } from "./subPages";

/**
 * The parent owns every value here, so a setter that does not lead to a new prop leaves the
 * control showing the old value.
 */
export interface SettingsMainProps {
  region: string;
  city: string;
  /**
   * Called with the whole text on every change of the field, not once at the end, so it receives
   * half-typed names and the empty string too.
   */
  setCity: (city: string) => void;
  /**
   * Passed through currencySettingLabel before it is shown, whereas the region is displayed
   * exactly as given.
   */
  currency: string;
  use24Hour: boolean;
  /**
   * Receives the wanted new state, not the current one: with use24Hour true, a tap on the switch
   * passes false.
   */
  onToggleClock: (use24Hour: boolean) => void;
  /**
   * Takes the fragment of the page or picker to show; the rows here pass "privacy", "region",
   * "currency" and "notifications".
   */
  onOpen: (fragment: SettingsFragment) => void;
  onBack: () => void;
  /**
   * Its presence alone decides whether the admin heading and its row are drawn; leave it out to
   * hide both.
   */
  onPreviewOnboarding?: () => void;
  /**
   * True while the parent's deletion is running, and shown as the delete button's busy state.
   */
  deleting: boolean;
  /**
   * Only asks for the deletion. The parent opens a confirmation dialog, and the account is not
   * touched until that is accepted.
   */
  onAskDelete: () => void;
}

/** The example times beside the clock switch read the same in both languages. */
const CLOCK_EXAMPLE = { on: "13:45", off: "1:45 PM" } as const;

/** The settings screen's main page: account, location and display, notifications, and the danger zone. */
export function SettingsMain(props: SettingsMainProps) {
  const { translate } = useTranslate();
  return (
    <div className="settings-page">
      <ScreenHeader title={translate("settings.title")} onBack={props.onBack} />

      <MenuHeading>{translate("settings.account")}</MenuHeading>
      <MenuGroup>
        <MenuRow icon={UserRound} onClick={() => props.onOpen("privacy")}>
          {translate("settings.personalInfo")}
        </MenuRow>
      </MenuGroup>

      <MenuHeading>{translate("settings.locationDisplay")}</MenuHeading>
      <MenuGroup>
        <MenuRow
          onClick={() => props.onOpen("region")}
          detail={translate("settings.regionSub")}
          value={props.region}
        >
          {translate("settings.region")}
        </MenuRow>
        <MenuControlRow>
          <MapPin className="settings__city-icon" size={20} aria-hidden="true" />
          <TextField
            className="settings__city-field"
            label={translate("settings.city")}
            placeholder={translate("settings.cityPlaceholder")}
            autoComplete="address-level2"
            value={props.city}
            onChange={(event) => props.setCity(event.target.value)}
          />
        </MenuControlRow>
        <MenuRow
          onClick={() => props.onOpen("currency")}
          detail={translate("settings.currencySub")}
          value={currencySettingLabel(props.currency)}
        >
          {translate("settings.currency")}
        </MenuRow>
        <MenuControlRow
          label={translate("settings.clock24")}
          detail={props.use24Hour ? CLOCK_EXAMPLE.on : CLOCK_EXAMPLE.off}
        >
          <ToggleSwitch
            on={props.use24Hour}
            label={translate("settings.clock24")}
            onChange={() => props.onToggleClock(!props.use24Hour)}
          />
        </MenuControlRow>
      </MenuGroup>

      <MenuHeading>{translate("settings.notifications")}</MenuHeading>
      <MenuGroup>
        <MenuRow icon={Bell} onClick={() => props.onOpen("notifications")}>
          {translate("settings.notifications")}
        </MenuRow>
      </MenuGroup>

      {props.onPreviewOnboarding ? (
        <>
          <MenuHeading>{translate("admin.title")}</MenuHeading>
          <MenuGroup>
            <MenuRow icon={Sparkles} onClick={props.onPreviewOnboarding}>
              {translate("settings.previewOnboarding")}
            </MenuRow>
          </MenuGroup>
        </>
      ) : null}

      <MenuHeading tone="danger">{translate("settings.dangerZone")}</MenuHeading>
      <Button variant="danger" block busy={props.deleting} onClick={props.onAskDelete}>
        <Trash2 size={18} aria-hidden="true" />
        {translate("settings.deleteAccount")}
      </Button>
    </div>
  );
}
