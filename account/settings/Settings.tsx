import { Trash2 } from "lucide-react";
import { useEffect, useState } from "react";
import type { OAuthProvider } from "../../app/account-actions";
import type { AppUser, AppView } from "../../app/types";
import { Button, Dialog, ScreenFrame } from "../../app/ui";
import { useTranslate } from "../../texts";
import { is24HourClock, set24HourClock } from "../../trading/chat/clock";
import { onDemand } from "../../app/shell";
import { useStartsAtTop } from "../page-scroll";
import { saveBirthday } from "./personal-info/accountData";
import { savePersonalInfo } from "./personal-info/savePersonalInfo";
import { usePersonalInfo } from "./personal-info/usePersonalInfo";
import { SettingsMain } from "./SettingsMain";
import { showsMainPage } from "./subPages";
import { useSettingsFragment } from "./useFragment";
import "./Settings.css";

// The sub-pages and the pickers with their lists are not drawn by the main page: their code arrives as
// soon as the screen opens, outside the app's first load.
const PersonalInfoPage = onDemand(() =>
  import("./personal-info/PersonalInfoPage").then((m) => m.PersonalInfoPage),
);
const NotificationsPage = onDemand(() =>
  import("./notifications/NotificationsPage").then((m) => m.NotificationsPage),
);
const PickerLayer = onDemand(() => import("./pickers/PickerLayer").then((m) => m.PickerLayer));

export interface SettingsProps {
  currency: string;
  setCurrency: (currency: string) => void;
  region: string;
  setRegion: (region: string) => void;
  city: string;
  setCity: (city: string) => void;
  onBack: () => void;
  onNavigate: (view: AppView) => void;
  user: AppUser | null;
  onDeleteAccount: () => void | Promise<void>;
  onUpdateProfile: (changes: Partial<AppUser>) => void | Promise<void>;
  oauthProvider: OAuthProvider | null;
  onPreviewOnboarding?: () => void;
  onUpdatePhoneNumber?: (phoneNumber: string) => void;
}

/**
 * The settings screen: personal data, region, city, display currency, clock and notifications, and the
 * account's deletion. Its sub-pages live in the address fragment, so every back button leaves them first.
 */
export function Settings(props: SettingsProps) {
  const { translate } = useTranslate();
  const { subPage, open, leave } = useSettingsFragment();
  // A picker slides up over the main page, which keeps its place under it.
  const area = useStartsAtTop<HTMLElement>(showsMainPage(subPage) ? "main" : subPage);
  const personalInfo = usePersonalInfo(props.user);
  const [use24Hour, setUse24Hour] = useState(is24HourClock);
  const [search, setSearch] = useState("");
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  useEffect(() => {
    PersonalInfoPage.preload();
    NotificationsPage.preload();
    PickerLayer.preload();
  }, []);

  // A picker always opens with an empty search, whichever way it was reached.
  const pickerOpen = subPage === "region" || subPage === "currency";
  const [searchedOn, setSearchedOn] = useState(subPage);
  if (searchedOn !== subPage) {
    setSearchedOn(subPage);
    if (pickerOpen) setSearch("");
  }

  const toggleClock = (on: boolean) => {
    setUse24Hour(on);
    set24HourClock(on);
  };

  const deleteAccount = async () => {
    // The confirmation closes at once; the button then shows the work until the handler answers.
    setConfirmingDelete(false);
    setDeleting(true);
    try {
      await props.onDeleteAccount();
    } finally {
      setDeleting(false);
    }
  };

  const pick = (value: string) => {
    if (subPage === "region") props.setRegion(value);
    else props.setCurrency(value);
    setSearch("");
    leave();
  };

  return (
    <ScreenFrame
      as="section"
      ref={area}
      contained
      className="settings"
      aria-label={translate("settings.title")}
    >
      {subPage === "privacy" ? (
        <PersonalInfoPage
          info={personalInfo}
          email={props.user?.email ?? ""}
          oauthProvider={props.oauthProvider}
          onBack={leave}
          onSave={async () => {
            if (!props.user) return true;
            const outcome = await savePersonalInfo(personalInfo.form, {
              userId: props.user.id,
              onUpdateProfile: props.onUpdateProfile,
              saveBirthday,
            });
            if (outcome === "nameRequired") return false;
            leave();
            return true;
          }}
        />
      ) : null}
      {subPage === "notifications" ? (
        <NotificationsPage userId={props.user?.id ?? null} onBack={leave} />
      ) : null}
      {showsMainPage(subPage) ? (
        // Under an open picker the main page takes no focus and is not read out.
        <div className="settings__main" inert={pickerOpen}>
          <SettingsMain
            region={props.region}
            city={props.city}
            setCity={props.setCity}
            currency={props.currency}
            use24Hour={use24Hour}
            onToggleClock={toggleClock}
            onOpen={open}
            onBack={props.onBack}
            onPreviewOnboarding={props.onPreviewOnboarding}
            deleting={deleting}
            onAskDelete={() => setConfirmingDelete(true)}
          />
        </div>
      ) : null}
      {pickerOpen ? (
        <PickerLayer
          kind={subPage}
          region={props.region}
          currency={props.currency}
          search={search}
          onSearch={setSearch}
          onPick={pick}
          onBack={leave}
        />
      ) : null}
      <Dialog
        open={confirmingDelete}
        onClose={() => setConfirmingDelete(false)}
        role="alertdialog"
        icon={<Trash2 size={28} aria-hidden="true" />}
        title={translate("settings.deleteConfirm")}
        description={translate("settings.deleteConfirmBody")}
        actions={
          <>
            <Button onClick={() => setConfirmingDelete(false)}>{translate("common.cancel")}</Button>
            <Button variant="danger" onClick={() => void deleteAccount()}>
              {translate("common.delete")}
            </Button>
          </>
        }
      />
    </ScreenFrame>
  );
}
