/*
 * Draws the sign-in screen and runs both ways of signing in, through the functions of authService.
 * The e-mail form only reports changes and submits; its values, its mode and the request live
 * here. One busy flag locks the Google, e-mail and guest buttons as well as the form's submit, and
 * each attempt starts by clearing the last error and notice. A successful password sign-in ends in
 * onLogin, while a Google start yields no user here, just whether the browser opened or the page
 * is leaving.
 */
import { useState } from "react";
import { config } from "../config";
import { APP_LOGO_URL } from "../referrals";
import { useSettings } from "../settings";
import type { AppUser } from "../types";
import { SUPPORTED_LANGUAGES, useTranslate } from "../../texts";
import { Button, Chip, ChipRow, InlineNotice, ToggleChip } from "../ui";
import { handleSocialLogin, isDisposableEmail, login, register } from "./authService";
import { EmailForm } from "./EmailForm";
import { isStrongPassword, type AuthMode, type EmailFormValues } from "./passwordRules";
import "./Auth.css";

export interface AuthProps {
  /** The root's `handleLogin`: applies the signed-in user and leaves the screen. */
  onLogin: (user: AppUser) => void | Promise<void>;
  onBrowseAsGuest?: () => void;
  /** Opens the legal page on the terms ("tos") or the privacy policy ("privacy"). */
  onOpenLegal?: (tab: "tos" | "privacy") => void;
  /** The guarded action's prompt, shown above everything else. */
  message?: string;
}

/**
 * Shared as the initial state, so it must not be mutated; updates copy it into a new object.
 */
const EMPTY_FORM: EmailFormValues = { email: "", firstName: "", lastName: "", password: "" };

/**
 * Gives an empty string for anything that is not an Error, so callers can use || to fall back to a
 * translated text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/** The sign-in view: Google, e-mail and password, or browsing on as a guest. */
export function Auth({ onLogin, onBrowseAsGuest, onOpenLegal, message }: AuthProps) {
  const { translate } = useTranslate();
  const { language, setLanguage } = useSettings();
  const [mode, setMode] = useState<AuthMode>("signin");
  const [showEmailForm, setShowEmailForm] = useState(false);
  // Kept here and not in EmailForm, which is unmounted by the back button: what was typed is still
  // there when the form is opened again.
  const [values, setValues] = useState<EmailFormValues>(EMPTY_FORM);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  function clearMessages() {
    setError(null);
    setNotice(null);
  }

  // Sends the form for the current mode. Every outcome, including the early returns, passes
  // through the finally block, so busy cannot stay on. Failures thrown by onLogin land in the same
  // catch as those of the service.
  async function submit() {
    setBusy(true);
    clearMessages();
    // The trim covers a missing part: a first name "Ann" with an empty last name gives "Ann", not
    // "Ann ".
    const fullName = `${values.firstName} ${values.lastName}`.trim();
    try {
      if (mode === "signup") {
        // Repeats the check behind the form's disabled button, so a weak password is stopped
        // before any request is made.
        if (!isStrongPassword(values.password)) {
          setError(translate("auth.passwordWeak"));
          return;
        }
        // The check only spares a refusal; sign-up itself refuses throw-away domains too.
        const disposable = await isDisposableEmail(values.email).catch(() => false);
        // A failed check counts as not disposable, so an outage of the check does not block
        // sign-up.
        if (disposable) {
          setError(translate("auth.disposableEmail"));
          return;
        }
        const { user, needsConfirmation } = await register(values.email, values.password, fullName);
        // No session exists yet in this case, so onLogin must not run. The form moves to sign-in
        // with the address kept and the password emptied, ready for use after the confirmation.
        if (needsConfirmation) {
          setNotice(translate("auth.confirmEmail"));
          setMode("signin");
          setValues((current) => ({ ...current, password: "" }));
          return;
        }
        // Also reached when the address was already registered and the password matched, because
        // register then signs in and returns that user.
        await onLogin(user);
      } else {
        // Awaited inside the try, so busy stays on until the root has finished applying the user.
        await onLogin(await login(values.email, values.password));
      }
    } catch (failure) {
      console.error("Auth error:", messageOf(failure));
      // The service gives a transport failure an empty message, which turns into the general text
      // here; a refusal by the backend keeps its own wording.
      setError(messageOf(failure) || translate("auth.authFailed"));
    } finally {
      setBusy(false);
    }
  }

  // Unlike submit, this has no finally block: resetting busy in every case would unlock the
  // buttons while the page is still leaving for the provider.
  async function signInWithGoogle() {
    setBusy(true);
    clearMessages();
    try {
      // On the web the page leaves for the provider, so busy stays on until it has gone.
      if ((await handleSocialLogin("google")) === "opened") setBusy(false);
    } catch (failure) {
      console.error("Social auth error:", messageOf(failure));
      setError(messageOf(failure) || translate("auth.socialFailed"));
      // After a failure the page stays, so the buttons must be usable for another try.
      setBusy(false);
    }
  }

  return (
    <div className="auth">
      <aside className="auth__side">
        <img className="auth__side-photo" src={config.desktopSignInPhotoUrl} alt="" />
        <div className="auth__side-text">
          <p className="auth__side-brand">DUVO</p>
          <p className="auth__side-title">{translate("auth.findTreasures")}</p>
          <p>{translate("auth.joinNeighborhood")}</p>
          <ul className="auth__features">
            <li>{translate("auth.escrowProtection")}</li>
            <li>{translate("auth.neighborhoodSearch")}</li>
          </ul>
          <p className="auth__rights">{translate("auth.rightsReserved")}</p>
        </div>
      </aside>
      <main className="auth__panel">
        {message ? (
          <p className="auth__prompt" role="note">
            {message}
          </p>
        ) : null}
        <img className="auth__logo" src={APP_LOGO_URL} alt="" width={64} height={64} />
        <h1 className="auth__title">DUVO</h1>
        <p className="auth__tagline">{translate("auth.tagline")}</p>
        {error ? (
          <InlineNotice boxed className="auth__error">
            {error}
          </InlineNotice>
        ) : null}
        {notice ? (
          <div className="auth__notice" role="status">
            {notice}
          </div>
        ) : null}
        {showEmailForm ? (
          <EmailForm
            mode={mode}
            values={values}
            busy={busy}
            onChange={(changes) => setValues((current) => ({ ...current, ...changes }))}
            onModeChange={(next) => {
              // A message belongs to the mode it arose in, so it goes when the user switches tabs.
              setMode(next);
              clearMessages();
            }}
            onBack={() => {
              setShowEmailForm(false);
              clearMessages();
            }}
            onSubmit={() => void submit()}
            {...(onOpenLegal ? { onOpenLegal } : {})}
          />
        ) : (
          <div className="auth__providers">
            <Button block disabled={busy} onClick={() => void signInWithGoogle()}>
              Google
            </Button>
            {["Facebook", "Apple"].map((provider) => (
              <Button key={provider} block disabled>
                {provider}{" "}
                <Chip tone="muted" size="small">
                  {translate("auth.comingSoon")}
                </Chip>
              </Button>
            ))}
            <Button
              variant="primary"
              block
              disabled={busy}
              onClick={() => {
                setShowEmailForm(true);
                clearMessages();
              }}
            >
              {translate("auth.continueWithEmail")}
            </Button>
          </div>
        )}
        {onBrowseAsGuest ? (
          <Button variant="quiet" className="auth__guest" disabled={busy} onClick={onBrowseAsGuest}>
            {translate("auth.browseAsGuest")}
          </Button>
        ) : null}
        <ChipRow className="auth__languages" label={translate("ui.language")}>
          {SUPPORTED_LANGUAGES.map((code) => (
            <ToggleChip key={code} selected={language === code} onClick={() => setLanguage(code)}>
              {code.toUpperCase()}
            </ToggleChip>
          ))}
        </ChipRow>
      </main>
    </div>
  );
}
