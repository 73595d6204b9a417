/*
 * Draws a centred prompt from the icon, texts and handler its caller passes in; it holds no state
 * and does not check for a user itself, so the caller decides when it appears.
 */
import type { ReactNode } from "react";
import "./views.css";

export interface SignInPlaceholderProps {
  icon: ReactNode;
  heading: string;
  text: string;
  buttonText: string;
  onSignIn: () => void;
}

/** What a guest sees on a view that needs an account. */
export function SignInPlaceholder({ icon, heading, text, buttonText, onSignIn }: SignInPlaceholderProps) {
  return (
    <section className="sign-in-placeholder">
      <span className="sign-in-placeholder__badge" aria-hidden="true">
        {icon}
      </span>
      <h1>{heading}</h1>
      <p>{text}</p>
      <button type="button" onClick={onSignIn}>
        {buttonText}
      </button>
    </section>
  );
}
