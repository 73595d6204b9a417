/*
 * Draws the personal-info form as a controlled view: the field values and their edits live in the
 * state passed as `info`, and the saving itself is left to `onSave`. Typing in a field goes
 * through `info.edit` and comes back as a new `form` on the next render. The one piece of state
 * kept here is whether a save was refused; it turns the name errors on, and the next edit turns
 * them off.
 */
import { useState } from "react";
import type { OAuthProvider } from "../../../app/account-actions";
import { Button, Card, Chip, ScreenHeader, TextField } from "../../../app/ui";
import { useTranslate } from "../../../texts";
import type { PersonalInfoForm } from "./savePersonalInfo";
import type { usePersonalInfo } from "./usePersonalInfo";

export interface PersonalInfoPageProps {
  info: ReturnType<typeof usePersonalInfo>;
  /**
   * Passed apart from `info` because the form state holds no e-mail address: the field shows it
   * read-only and has no change handler.
   */
  email: string;
  oauthProvider: OAuthProvider | null;
  onBack: () => void;
  /** Gives false when the form was refused. */
  onSave: () => Promise<boolean>;
}

/** The legal name, birthday, e-mail address and phone number, saved with "Save Changes". */
export function PersonalInfoPage({ info, email, oauthProvider, onBack, onSave }: PersonalInfoPageProps) {
  const { translate } = useTranslate();
  // Cleared by an edit of any form field, not only of a name. It does not say which name is
  // missing; that is worked out from the current text at each render.
  const [refused, setRefused] = useState(false);
  const { form } = info;
  const fromGoogle = (
    <Chip tone="info" size="small" className="settings-field__badge">
      {translate("common.fromGoogle")}
    </Chip>
  );
  // The value and change handler of one form key, ready to be spread into a text field. The key is
  // typed by the form, so a misspelt field name does not compile.
  const field = (name: keyof PersonalInfoForm) => ({
    value: form[name],
    onChange: (event: React.ChangeEvent<HTMLInputElement>) => {
      info.edit(name, event.target.value);
      if (refused) setRefused(false);
    },
  });
  // With first name "Ann" and a last name of blanks, a refused save marks the last name alone,
  // because each field tests its own trimmed text before it takes this message.
  const nameError = refused ? translate("settings.nameRequired") : undefined;

  return (
    <div className="settings-page">
      <ScreenHeader title={translate("settings.personalInfo")} onBack={onBack} />
      <Card as="section" className="settings-card">
        <h2 className="settings-card__title">{translate("settings.personalInformation")}</h2>
        <TextField
          label={`${translate("settings.firstName")} *`}
          placeholder={translate("settings.firstNamePh")}
          autoComplete="given-name"
          error={refused && !form.first.trim() ? nameError : undefined}
          {...field("first")}
        />
        <TextField
          label={`${translate("settings.middleName")} ${translate("common.optional")}`}
          placeholder={translate("settings.middleNamePh")}
          autoComplete="additional-name"
          {...field("middle")}
        />
        <TextField
          label={`${translate("settings.lastName")} *`}
          placeholder={translate("settings.lastNamePh")}
          autoComplete="family-name"
          error={refused && !form.last.trim() ? nameError : undefined}
          {...field("last")}
        />
        <p className="settings-card__hint">{translate("settings.legalNameHint")}</p>
        <TextField
          label={
            <>
              {translate("settings.birthday")}
              {info.birthdayFromAccount ? fromGoogle : null}
            </>
          }
          type="date"
          {...field("birthday")}
        />
        <TextField
          label={
            <>
              {`${translate("settings.email")} *`}
              {oauthProvider === "google" ? fromGoogle : null}
            </>
          }
          type="email"
          className="settings-field--fixed"
          value={email}
          readOnly
          placeholder={translate("settings.emailPh")}
          hint={translate("settings.emailFixedHint")}
        />
        <TextField
          label={
            <>
              {translate("settings.phoneNumber")}
              {info.phoneFromAccount ? fromGoogle : null}
            </>
          }
          type="tel"
          autoComplete="tel"
          placeholder={translate("settings.phoneNumberPh")}
          {...field("phoneNumber")}
        />
      </Card>
      <Button
        variant="primary"
        block
        onClick={async () => {
          // Only false is acted on. After true the page stays as it is, so leaving it is up to
          // `onSave`.
          if (!(await onSave())) setRefused(true);
        }}
      >
        {translate("common.saveChanges")}
      </Button>
    </div>
  );
}
