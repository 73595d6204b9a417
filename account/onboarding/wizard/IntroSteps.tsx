/** The steps every user passes first: language, photo, place, notifications and role. */
import { Camera, Check, Globe, ShoppingBag, Store, Repeat, type LucideIcon } from "lucide-react";
import { useRef } from "react";
import { countryFlagEmoji } from "../../../domain/payout/countries";
import { useSettings } from "../../../app/settings";
import { Button, CardButton, InlineNotice, Spinner, TextField } from "../../../app/ui";
import { SUPPORTED_LANGUAGES, useTranslate } from "../../../texts";
import type { UserRole } from "../../../app/types";
import {
  BellIllustration,
  PinIllustration,
  RoleIllustration,
  ScanStoryIllustration,
} from "../illustrations/Illustrations";
import type { OnboardingWizard } from "../useOnboardingWizard";
import { StepLayout } from "./StepLayout";

type StepProps = { wizard: OnboardingWizard };

/**
 * The language buttons write to the app settings, not to the wizard's answers, and do not advance;
 * only the main button calls goNext.
 */
export function WelcomeStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  const { language, setLanguage } = useSettings();
  // Takes the first word: "  Anna Maria " is trimmed, split on whitespace and gives "Anna".
  // Without the trim, the leading space would make the first piece empty. A missing or blank name
  // ends as "", which selects the greeting without a name.
  const name = (wizard.user?.name ?? "").trim().split(/\s+/)[0] ?? "";
  return (
    <StepLayout
      art={<ScanStoryIllustration />}
      title={name ? translate("onboarding.welcomeName", { name }) : translate("onboarding.welcome")}
      sub={translate("onboarding.welcomeSub")}
      actions={
        <>
          <Button variant="primary" block onClick={wizard.goNext}>
            {translate("onboarding.letsGo")}
          </Button>
          <div
            className="onboarding__languages"
            role="group"
            aria-label={translate("onboarding.languageLabel")}
          >
            <Globe size={18} aria-hidden="true" />
            {SUPPORTED_LANGUAGES.map((code) => (
              <button
                key={code}
                type="button"
                className="onboarding__language ui-target"
                aria-pressed={language === code}
                onClick={() => setLanguage(code)}
              >
                {code.toUpperCase()}
              </button>
            ))}
          </div>
        </>
      }
    />
  );
}

/**
 * The main button depends on `photo`: without one it opens the file picker, with one it calls
 * goNext. The image button opens the picker in both cases, so a photo can still be replaced, and
 * Skip advances either way.
 */
export function PhotoStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  // The file input is visually hidden and out of the tab order; the visible buttons reach it
  // through this ref.
  const input = useRef<HTMLInputElement>(null);
  // A newly chosen photo wins over the saved avatar. An empty avatar string counts as no photo,
  // just like a missing one, so the camera icon shows.
  const photo = wizard.newPhoto ?? (wizard.user?.avatar || null);
  const openPicker = () => input.current?.click();
  return (
    <StepLayout
      art={
        <button
          type="button"
          className="onboarding__photo"
          aria-label={translate("onboarding.choosePhoto")}
          onClick={openPicker}
        >
          <span className="onboarding__photo-ring" aria-hidden="true" />
          {photo ? (
            <img src={photo} alt="" className="onboarding__photo-image" />
          ) : (
            <Camera size={40} aria-hidden="true" />
          )}
        </button>
      }
      title={translate("onboarding.photoTitle")}
      sub={translate("onboarding.photoSub")}
      actions={
        <>
          <Button variant="primary" block onClick={photo ? wizard.goNext : openPicker}>
            {photo ? translate("common.continue") : translate("onboarding.choosePhoto")}
          </Button>
          <Button variant="quiet" block onClick={wizard.goNext}>
            {translate("common.skip")}
          </Button>
        </>
      }
    >
      {wizard.photoFailed ? (
        <InlineNotice className="onboarding__error">{translate("profile.imageProcessFailed")}</InlineNotice>
      ) : null}
      <input
        ref={input}
        type="file"
        accept="image/*"
        className="ui-visually-hidden"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          // Must be read before the input is cleared, since clearing also empties its file list.
          // The File held here stays usable afterwards.
          const file = event.target.files?.[0];
          // Cleared at once, so the same file can be picked again.
          event.target.value = "";
          // With no file chosen, the current photo stays. The promise is not awaited; the error
          // notice above depends on `wizard.photoFailed` instead.
          if (file) void wizard.handleAvatarFile(file);
        }}
      />
    </StepLayout>
  );
}

/**
 * Only the city gates Continue: "  " counts as empty, "Tartu" passes, and the country is not
 * checked. The country picker is opened through the wizard; this component just shows the current
 * choice. While locating, the locate button is disabled to prevent a second run from here, yet the
 * city can still be typed and Continue used. After a failure the same button offers a retry.
 */
export function LocationStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  const { answers } = wizard;
  return (
    <StepLayout
      art={<PinIllustration />}
      title={translate("onboarding.locationTitle")}
      sub={wizard.locating ? translate("onboarding.locating") : translate("onboarding.locationSub")}
      actions={
        <Button variant="primary" block disabled={answers.city.trim() === ""} onClick={wizard.goNext}>
          {translate("common.continue")}
        </Button>
      }
    >
      <div className="onboarding__fields">
        <div className="onboarding__city">
          <TextField
            label={translate("auth.city")}
            placeholder={translate("auth.city")}
            value={answers.city}
            autoComplete="address-level2"
            onChange={(event) => wizard.setCity(event.target.value)}
          />
          {wizard.locating ? <Spinner decorative className="onboarding__city-spinner" /> : null}
        </div>
        <button
          type="button"
          className="onboarding__picker-button"
          aria-label={`${translate("onboarding.countryLabel")}: ${answers.country.name}`}
          onClick={() => wizard.openPicker("country")}
        >
          <span aria-hidden="true">{countryFlagEmoji(answers.country.iso)}</span>
          <span>{answers.country.name}</span>
        </button>
        <Button variant="quiet" disabled={wizard.locating} onClick={() => void wizard.detectLocation()}>
          {wizard.locationFailed ? translate("onboarding.locateRetry") : translate("onboarding.locateMe")}
        </Button>
      </div>
    </StepLayout>
  );
}

/**
 * The main button calls enableNotifications in both states; `notificationsOn` only swaps its
 * label. The component itself calls goNext just from the quiet button, so declining makes no
 * notification call.
 */
export function NotificationsStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  return (
    <StepLayout
      art={<BellIllustration />}
      title={translate("onboarding.notifTitle")}
      sub={translate("onboarding.notifSub")}
      actions={
        <>
          <Button variant="primary" block onClick={wizard.enableNotifications}>
            {wizard.notificationsOn ? (
              <>
                <Check size={18} aria-hidden="true" /> {translate("onboarding.notifOn")}
              </>
            ) : (
              translate("onboarding.notifEnable")
            )}
          </Button>
          <Button variant="quiet" block onClick={wizard.goNext}>
            {translate("onboarding.maybeLater")}
          </Button>
        </>
      }
    />
  );
}

/**
 * `title` and `line` are translation keys, not texts: RoleStep translates them while rendering, so
 * the table can live outside the component and still follow the language. Array order is the order
 * of the cards.
 */
const ROLES: readonly { role: UserRole; icon: LucideIcon; title: string; line: string }[] = [
  { role: "buyer", icon: ShoppingBag, title: "onboarding.roleBuyer", line: "onboarding.roleBuyerSub" },
  { role: "seller", icon: Store, title: "onboarding.roleSeller", line: "onboarding.roleSellerSub" },
  { role: "both", icon: Repeat, title: "onboarding.roleBoth", line: "onboarding.roleBothSub" },
];

/**
 * No `actions` are passed, so there is no separate confirm button: pressing a card calls
 * chooseRole at once. The card equal to the stored role gets both the chosen class and
 * `aria-pressed`; if none matches, all stay unpressed.
 */
export function RoleStep({ wizard }: StepProps) {
  const { translate } = useTranslate();
  return (
    <StepLayout
      art={<RoleIllustration />}
      title={translate("onboarding.roleTitle")}
      sub={translate("onboarding.roleSub")}
    >
      <div className="onboarding__roles">
        {ROLES.map(({ role, icon: Icon, title, line }) => (
          <CardButton
            key={role}
            className={`onboarding__role${wizard.answers.role === role ? " onboarding__role--chosen" : ""}`}
            aria-pressed={wizard.answers.role === role}
            onClick={() => wizard.chooseRole(role)}
          >
            <Icon size={26} aria-hidden="true" className="onboarding__role-icon" />
            <span className="onboarding__role-text">
              <strong>{translate(title)}</strong>
              <span>{translate(line)}</span>
            </span>
          </CardButton>
        ))}
      </div>
    </StepLayout>
  );
}
