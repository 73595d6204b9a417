import type { FormEvent } from "react";
import { useTranslate } from "../../texts";
import { canSubmitEmailForm, passwordRules, type AuthMode, type EmailFormValues } from "./passwordRules";

interface EmailFormProps {
  mode: AuthMode;
  values: EmailFormValues;
  busy: boolean;
  onChange: (changes: Partial<EmailFormValues>) => void;
  onModeChange: (mode: AuthMode) => void;
  onBack: () => void;
  onSubmit: () => void;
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

  function submit(event: FormEvent) {
    event.preventDefault();
    if (!busy) onSubmit();
  }

  return (
    <form className="auth-form" onSubmit={submit} noValidate>
      <button type="button" className="auth-form__back" onClick={onBack}>
        ← {translate("common.back")}
      </button>
      <div className="auth-form__modes" role="tablist">
        {(["signin", "signup"] as const).map((value) => (
          <button
            key={value}
            type="button"
            role="tab"
            className="auth-form__mode"
            aria-selected={mode === value}
            onClick={() => onModeChange(value)}
          >
            {translate(value === "signin" ? "auth.signIn" : "auth.signUp")}
          </button>
        ))}
      </div>
      {signUp ? (
        <div className="auth-form__names">
          <label className="auth-field">
            <span>{translate("auth.firstName")}</span>
            <input
              value={values.firstName}
              onChange={(event) => onChange({ firstName: event.target.value })}
              autoComplete="given-name"
              required
            />
          </label>
          <label className="auth-field">
            <span>{translate("auth.lastName")}</span>
            <input
              value={values.lastName}
              onChange={(event) => onChange({ lastName: event.target.value })}
              autoComplete="family-name"
              required
            />
          </label>
        </div>
      ) : null}
      <label className="auth-field">
        <span>{translate("auth.email")}</span>
        <input
          type="email"
          value={values.email}
          onChange={(event) => onChange({ email: event.target.value })}
          autoComplete="email"
          inputMode="email"
          required
        />
      </label>
      <label className="auth-field">
        <span>{translate("auth.password")}</span>
        <input
          type="password"
          value={values.password}
          onChange={(event) => onChange({ password: event.target.value })}
          autoComplete={signUp ? "new-password" : "current-password"}
          minLength={signUp ? 12 : undefined}
          required
        />
      </label>
      {signUp && values.password !== "" ? (
        <ul className="auth-rules">
          {passwordRules.map((rule) => {
            const met = rule.isMet(values.password);
            return (
              <li
                key={rule.id}
                className={met ? "auth-rules__rule auth-rules__rule--met" : "auth-rules__rule"}
              >
                <span aria-hidden="true">{met ? "✓" : "○"}</span> {translate(rule.textKey)}
              </li>
            );
          })}
        </ul>
      ) : null}
      <button
        type="submit"
        className="auth-button auth-button--primary"
        disabled={busy || !canSubmitEmailForm(mode, values)}
        aria-busy={busy}
      >
        {busy ? (
          <span className="auth-spinner" role="progressbar" aria-label={translate("auth.signIn")} />
        ) : (
          translate(signUp ? "auth.createAccount" : "auth.signIn")
        )}
      </button>
      {signUp ? (
        <p className="auth-form__legal">
          {translate("auth.legalPrefix")}{" "}
          <button type="button" className="auth-link" onClick={() => onOpenLegal?.("tos")}>
            {translate("auth.termsLink")}
          </button>{" "}
          {translate("auth.legalAnd")}{" "}
          <button type="button" className="auth-link" onClick={() => onOpenLegal?.("privacy")}>
            {translate("auth.privacyLink")}
          </button>
          .
        </p>
      ) : null}
    </form>
  );
}
