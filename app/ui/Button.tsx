import {
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { Spinner } from "./Spinner";
import "./Button.css";

export type ButtonVariant = "primary" | "secondary" | "quiet" | "danger" | "success";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  variant?: ButtonVariant;
  /** Shows a spinner in place of the label and ignores presses until it is cleared. */
  busy?: boolean;
  /** Spans the width of its container. */
  block?: boolean;
  /** A quiet button inside a sentence, drawn like a link. */
  inline?: boolean;
  /** A press. A returned promise keeps the button busy until it settles. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void | Promise<unknown>;
  children: ReactNode;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The app's button. Busy and disabled both block a second press: a disabled one takes none, a busy one
 * keeps its focus and place but ignores presses (and the form submit they would start).
 */
export function Button({
  variant = "secondary",
  busy = false,
  block = false,
  inline = false,
  type = "button",
  className = "",
  onClick,
  children,
  ...rest
}: ButtonProps) {
  const [pending, setPending] = useState(false);
  // Two presses in one task arrive before the busy state is drawn; the reference stops the second.
  const running = useRef(false);
  const isBusy = busy || pending;

  function press(event: MouseEvent<HTMLButtonElement>) {
    if (isBusy || running.current) {
      event.preventDefault();
      return;
    }
    const result = onClick?.(event);
    if (result instanceof Promise) {
      running.current = true;
      setPending(true);
      // A failure stays the caller's to handle; the button only stops being busy.
      void result.finally(() => {
        running.current = false;
        setPending(false);
      });
    }
  }

  const classes = [
    "ui-button",
    `ui-button--${variant}`,
    block ? "ui-button--block" : "",
    inline ? "ui-button--inline ui-target" : "",
    variant === "quiet" && !inline ? "ui-target" : "",
    className,
  ];
  return (
    <button
      {...rest}
      type={type}
      className={classes.filter(Boolean).join(" ")}
      aria-busy={isBusy || undefined}
      aria-disabled={isBusy || undefined}
      onClick={press}
    >
      {isBusy ? (
        <>
          <span className="ui-button__label--hidden">{children}</span>
          <span className="ui-button__busy">
            <Spinner decorative />
          </span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
