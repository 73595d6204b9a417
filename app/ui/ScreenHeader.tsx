import type { HTMLAttributes, ReactNode, Ref } from "react";
import { ArrowLeft } from "lucide-react";
import { useTranslate } from "../../texts";
import { IconButton } from "./IconButton";
import "./ScreenHeader.css";

export interface ScreenHeaderProps {
  /** The screen's name, drawn as its heading. */
  title: ReactNode;
  titleId?: string;
  /** The heading's level: 1 for a screen, 2 for a layer over one. */
  level?: 1 | 2;
  /** Draws the back control before the title; without it the header has none. */
  onBack?: () => void;
  /** A screen's own header (filled round back button), or the raised bar of a full-screen layer. */
  variant?: "screen" | "bar";
  /** Drawn after the title at the row's far end, such as a count, a reset or a share button. */
  children?: ReactNode;
  className?: string;
}

/** A screen's top row: the back control, the title and a slot for the screen's own controls. */
export function ScreenHeader({
  title,
  titleId,
  level = 1,
  onBack,
  variant = "screen",
  children,
  className = "",
}: ScreenHeaderProps) {
  const { translate } = useTranslate();
  const Heading = level === 1 ? "h1" : "h2";
  return (
    <header className={`ui-screen-header ui-screen-header--${variant} ${className}`.trim()}>
      {onBack ? (
        <IconButton
          variant={variant === "bar" ? "plain" : "filled"}
          className="ui-screen-header__back"
          label={translate("common.back")}
          icon={<ArrowLeft size={22} />}
          onClick={onBack}
        />
      ) : null}
      <Heading id={titleId} className="ui-screen-header__title">
        {title}
      </Heading>
      {children}
    </header>
  );
}

export interface ScreenFrameProps extends HTMLAttributes<HTMLElement> {
  /** `section` when the screen is named by its heading. */
  as?: "div" | "section";
  labelledBy?: string;
  /** The space kept free under the content: above the phone's bar, or a plain margin. */
  end?: "bar" | "page";
  /**
   * A screen the user settles on, such as a tab: a pull past its ends stays in it instead of moving what
   * lies behind, and in the desktop layout its surface reaches the window's bottom however short it is.
   */
  contained?: boolean;
  ref?: Ref<HTMLElement>;
  children: ReactNode;
}

/**
 * A screen's scroll area: it scrolls itself on a phone and lets the page scroll in the desktop layout,
 * with the side margins and the space at the end that every screen keeps.
 */
export function ScreenFrame({
  as = "div",
  labelledBy,
  end = "page",
  contained = false,
  className = "",
  ref,
  children,
  ...rest
}: ScreenFrameProps) {
  const classes =
    `ui-screen ui-screen--end-${end}${contained ? " ui-screen--contained" : ""} ${className}`.trim();
  return as === "section" ? (
    <section {...rest} ref={ref} className={classes} aria-labelledby={labelledBy}>
      {children}
    </section>
  ) : (
    <div {...rest} ref={ref as Ref<HTMLDivElement>} className={classes} aria-labelledby={labelledBy}>
      {children}
    </div>
  );
}

export interface ScreenBarProps {
  onBack: () => void;
  /** The back control's name; "Back" from the tables unless a screen's own text is given. */
  backLabel?: string;
  /** Floating over a photo (only its buttons take taps), or staying at the top of a page on its colour. */
  placement: "floating" | "sticky";
  /** Round buttons at the far end, such as share or report. */
  children?: ReactNode;
  className?: string;
}

/** The top row of a page that opens on a photo or a portrait: a round back button and round actions. */
export function ScreenBar({ onBack, backLabel, placement, children, className = "" }: ScreenBarProps) {
  const { translate } = useTranslate();
  return (
    <div className={`ui-screen-bar ui-screen-bar--${placement} ${className}`.trim()}>
      <IconButton
        variant="filled"
        label={backLabel ?? translate("common.back")}
        icon={<ArrowLeft size={22} />}
        onClick={onBack}
      />
      {children}
    </div>
  );
}
