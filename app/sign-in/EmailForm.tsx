/*
 * Draws the e-mail form for both signing in and signing up, and keeps no state of its own. Each
 * keystroke goes up through onChange and comes back as values, from which the password checklist
 * and the state of the submit button are worked out on every render. Sign-up adds the name fields,
 * the checklist and the legal links to the same form.
 */
import type { FormEvent } from "react";
import { useTranslate } from "../../texts";
import { Button, Tabs, TextField } from "../ui";
import { canSubmitEmailForm, passwordRules, type AuthMode, type EmailFormValues } from "./passwordRules";

interface EmailFormProps {
  mode: AuthMode;
  values: EmailFormValues;
  busy: boolean;
  /**
   * Carries only the changed field; the parent must merge it into the current values, or the other
   * fields would be lost.
   */
  onChange: (changes: Partial<EmailFormValues>) => void;
  onModeChange: (mode: AuthMode) => void;
  onBack: () => void;
  onSubmit: () => void;
  /**
   * When it is left out, the legal links are still drawn but do nothing on a click.
   */
  onOpenLegal?: (tab: "tos" | "privacy") => void;
}

export function EmailForm({
  mode,
  values,
  busy,
  onChange,
  onModeChange,
  onBack,
  onSubmit,
  onOpenLegal,
}: EmailFormProps) {
  const { translate } = useTranslate();
  const signUp = mode === "signup";

  // Runs for the submit button and for Enter in a field alike. Without preventDefault the browser
  // would submit the form itself and reload the page, and the busy check stops a second request
  // while one is running.
  function submit(event: FormEvent) {
    event.preventDefault();
    if (!busy) onSubmit();
  }

  // The password's rules are read out with the field, so a screen reader hears what is still missing.
  const rules =
    signUp && values.password !== "" ? (
      <ul className="auth-rules">
        {passwordRules.map((rule) => {
          // Checked afresh on each render, so the marks follow the typing. For example,
          // "abcdefghijk1" has 12 characters and a digit but no capital, so length and number are
          // ticked and case stays open.
          const met = rule.isMet(values.password);
          return (
            <li key={rule.id} className={met ? "auth-rules__rule auth-rules__rule--met" : "auth-rules__rule"}>
              <span aria-hidden="true">{met ? "✓" : "○"}</span> {translate(rule.textKey)}
            </li>
          );
        })}
      </ul>
    ) : undefined;

  // With noValidate the browser's own checks and bubbles are off, so required and minLength do not
  // hold back a submit; canSubmitEmailForm does that through the disabled button.
  return (
    <form className="auth-form" onSubmit={submit} noValidate>
      <Button variant="quiet" className="auth-form__back" onClick={onBack}>
        ← {translate("common.back")}
      </Button>
      <Tabs
        items={[
          { id: "signin", label: translate("auth.signIn") },
          { id: "signup", label: translate("auth.signUp") },
        ]}
        selected={mode}
        onSelect={onModeChange}
      />
      {signUp ? (
        <div className="auth-form__names">
          <TextField
            label={translate("auth.firstName")}
            value={values.firstName}
            onChange={(event) => onChange({ firstName: event.target.value })}
            autoComplete="given-name"
            required
          />
          <TextField
            label={translate("auth.lastName")}
            value={values.lastName}
            onChange={(event) => onChange({ lastName: event.target.value })}
            autoComplete="family-name"
            required
          />
        </div>
      ) : null}
      <TextField
        label={translate("auth.email")}
        type="email"
        value={values.email}
        onChange={(event) => onChange({ email: event.target.value })}
        autoComplete="email"
        inputMode="email"
        required
      />
      <TextField
        label={translate("auth.password")}
        type="password"
        value={values.password}
        onChange={(event) => onChange({ password: event.target.value })}
        autoComplete={signUp ? "new-password" : "current-password"}
        minLength={signUp ? 12 : undefined}
        required
        hint={rules}
      />
      <Button
        type="submit"
        variant="primary"
        block
        busy={busy}
        disabled={busy || !canSubmitEmailForm(mode, values)}
      >
        {translate(signUp ? "auth.createAccount" : "auth.signIn")}
      </Button>
      {signUp ? (
        <p className="auth-form__legal">
          {translate("auth.legalPrefix")}{" "}
          <Button variant="quiet" inline onClick={() => onOpenLegal?.("tos")}>
            {translate("auth.termsLink")}
          </Button>{" "}
          {translate("auth.legalAnd")}{" "}
          <Button variant="quiet" inline onClick={() => onOpenLegal?.("privacy")}>
            {translate("auth.privacyLink")}
          </Button>
          .
        </p>
      ) : null}
    </form>
  );
}
