import type { ButtonHTMLAttributes, ReactNode, Ref } from "react";
import "./IconButton.css";

/** Any text but the empty one; a name computed at run time is a plain string and passes. */
export type NonEmptyText<T extends string> = T extends "" ? never : T;

export interface IconButtonProps<Label extends string> extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "aria-label" | "aria-labelledby" | "children"
> {
  /** The accessible name: an icon alone says nothing to a screen reader, so the type demands one. */
  label: NonEmptyText<Label>;
  icon: ReactNode;
  variant?: "plain" | "filled" | "inverse" | "scrim";
  size?: "sm" | "md";
  /** For a toggle such as the wishlist heart. */
  pressed?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** A button that shows only an icon. */
export function IconButton<Label extends string>({
  label,
  icon,
  variant = "plain",
  size = "md",
  pressed,
  type = "button",
  className = "",
  ...rest
}: IconButtonProps<Label>) {
  const classes = `ui-icon-button ui-icon-button--${variant} ui-icon-button--${size} ui-target ${className}`;
  return (
    <button {...rest} type={type} className={classes.trim()} aria-label={label} aria-pressed={pressed}>
      <span className="ui-icon-button__icon" aria-hidden="true">
        {icon}
      </span>
    </button>
  );
}
