import { useEffect, useState } from "react";
import type { AppUser } from "../../../app/types";
import { readAccountData } from "./accountData";
import { fillFromAccount, type AccountFill } from "./fillFromAccount";
import { splitLegalName } from "./legalName";
import type { PersonalInfoForm } from "./savePersonalInfo";

export interface PersonalInfoState {
  form: PersonalInfoForm;
  /** Whether the birthday and the phone number still show what the sign-in account gave. */
  birthdayFromAccount: boolean;
  phoneFromAccount: boolean;
}

function initialState(user: AppUser | null): PersonalInfoState {
  const { birthday, phoneNumber } = fillFromAccount(user, null);
  return {
    form: { ...splitLegalName(user?.name), birthday, phoneNumber },
    birthdayFromAccount: false,
    phoneFromAccount: false,
  };
}

/**
 * The personal-info form, filled when the screen opens. Whenever the root passes another user record,
 * the birthday and the phone number are filled again from it and the sign-in account's data; a failed
 * read of that data keeps what the form had.
 */
export function usePersonalInfo(user: AppUser | null) {
  const [state, setState] = useState(() => initialState(user));
  useEffect(() => {
    if (!user) return;
    let current = true;
    void readAccountData().then((data) => {
      if (!current || data === null) return;
      const fill: AccountFill = fillFromAccount(user, data);
      setState((previous) => ({
        form: { ...previous.form, birthday: fill.birthday, phoneNumber: fill.phoneNumber },
        birthdayFromAccount: fill.birthdayFromAccount,
        phoneFromAccount: fill.phoneFromAccount,
      }));
    });
    return () => {
      current = false;
    };
  }, [user]);

  const edit = (field: keyof PersonalInfoForm, value: string) =>
    setState((previous) => ({
      form: { ...previous.form, [field]: value },
      // Editing a value that came from the account makes it the user's own.
      birthdayFromAccount: field === "birthday" ? false : previous.birthdayFromAccount,
      phoneFromAccount: field === "phoneNumber" ? false : previous.phoneFromAccount,
    }));
  return { ...state, edit };
}
