/*
 * Shows the current language code and lets the user change it, either from a menu or by stepping
 * through the languages on each tap. The language lives in the app's settings, read and written
 * through useSettings, so the component must be drawn inside the settings provider. Its only state
 * of its own is whether the menu is open.
 */
import { Check, ChevronDown, Globe } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useSettings } from "../../app/settings";
import { LANGUAGE_NAMES, SUPPORTED_LANGUAGES, useTranslate } from "../../texts";
import { nextLanguage } from "./next-language";
import "./LanguageSwitcher.css";

interface LanguageSwitcherProps {
  /**
   * Goes on the outermost element of either form: the wrapper around the menu, or the single
   * button itself.
   */
  className?: string;
  /** The menu of languages (every screen's form); `false` gives one button that steps to the next. */
  dropdown?: boolean;
}

/** The control through which the user chooses the interface language. */
export function LanguageSwitcher({ className = "", dropdown = true }: LanguageSwitcherProps) {
  const { language, setLanguage } = useSettings();
  const { translate } = useTranslate();
  const [open, setOpen] = useState(false);
  // Wraps both the button and the menu, so one contains check covers presses on either.
  const root = useRef<HTMLDivElement>(null);

  // The document is listened to only while the menu is open; the cleanup removes the listener on
  // closing and on unmounting.
  useEffect(() => {
    if (!open) return;
    const closeOnOutsidePress = (event: PointerEvent) => {
      // A press on the toggle button must count as inside. Otherwise the pointerdown would close
      // the menu and the click that follows would open it again.
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener("pointerdown", closeOnOutsidePress);
    return () => document.removeEventListener("pointerdown", closeOnOutsidePress);
  }, [open]);

  const code = language.toUpperCase();

  // This return stands after the hooks so that they run in the same order in both forms. In this
  // form nothing sets `open`, so the effect adds no listener.
  if (!dropdown) {
    return (
      <button
        type="button"
        className={`language-switcher__button ui-target ${className}`.trim()}
        aria-label={translate("ui.changeLanguage")}
        onClick={() => setLanguage(nextLanguage(language))}
      >
        <Globe size={16} aria-hidden="true" />
        <span>{code}</span>
      </button>
    );
  }

  return (
    <div ref={root} className={`language-switcher ${className}`.trim()}>
      <button
        type="button"
        className="language-switcher__button ui-target"
        aria-label={translate("ui.changeLanguage")}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((isOpen) => !isOpen)}
      >
        <Globe size={16} aria-hidden="true" />
        <span>{code}</span>
        <ChevronDown
          size={14}
          aria-hidden="true"
          className={
            open
              ? "language-switcher__chevron language-switcher__chevron--open"
              : "language-switcher__chevron"
          }
        />
      </button>
      {open && (
        <div role="menu" className="language-switcher__menu">
          {SUPPORTED_LANGUAGES.map((option) => {
            const current = option === language;
            return (
              <button
                key={option}
                type="button"
                role="menuitemradio"
                aria-checked={current}
                className={
                  current
                    ? "language-switcher__option language-switcher__option--current"
                    : "language-switcher__option"
                }
                onClick={() => {
                  // Runs for the ticked language too, because picking it still records an explicit
                  // choice in the settings.
                  setLanguage(option);
                  setOpen(false);
                }}
              >
                <span lang={option}>{LANGUAGE_NAMES[option] ?? option.toUpperCase()}</span>
                {current && <Check size={16} aria-hidden="true" />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
