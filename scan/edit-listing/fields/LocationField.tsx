/*
 * A controlled text input that looks up places while the user types and lists them beneath. Typing
 * reports the text through onType and sets typed; once the text has rested, the effect searches
 * for it and fills the list, and choosing an entry hands the whole place to onChoose. The parent
 * owns the text, while the suggestions and their visibility live here.
 */
import { MapPin } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { searchLocations, type GeocodedPlace } from "../../../app/places";
import { useTranslate } from "../../../texts";

/** Suggestions are asked once the text has rested this long. */
export const SUGGEST_DELAY_MS = 300;
/** Leaving the field hides the list this much later, so a tap on a suggestion still lands. */
export const HIDE_DELAY_MS = 200;
const MIN_QUERY_LENGTH = 3;

export interface LocationFieldProps {
  value: string;
  /** Typed text: it has no coordinates until a suggestion is chosen. */
  onType: (text: string) => void;
  onChoose: (place: GeocodedPlace) => void;
}

/** The location input with place suggestions beneath it. A failed search just shows none. */
export function LocationField({ value, onType, onChoose }: LocationFieldProps) {
  const { translate } = useTranslate();
  // True from a keystroke until its answer arrives or a place is chosen. Without it, a value set
  // by the parent, such as a stored location, would start a search.
  const [typed, setTyped] = useState(false);
  const [suggestions, setSuggestions] = useState<GeocodedPlace[]>([]);
  const [shown, setShown] = useState(false);
  // A ref, so the hide timer reads the press as it is when it fires, not as it was at blur.
  const pressing = useRef(false);
  const list = useRef<HTMLUListElement>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inputId = useId();

  useEffect(() => {
    if (!typed || value.length < MIN_QUERY_LENGTH) return;
    let current = true;
    const timer = setTimeout(() => {
      void searchLocations(value).then((places) => {
        // A later keystroke or leaving the editor makes this answer stale.
        if (!current) return;
        setSuggestions(places);
        setShown(true);
        setTyped(false);
      });
    }, SUGGEST_DELAY_MS);
    // Clearing the timer stops a search not yet sent; the current flag covers one already under
    // way.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [value, typed]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  function choose(place: GeocodedPlace) {
    pressing.current = false;
    // The user may have typed on while an older list was shown, so typed can be true here; left
    // so, the chosen name would itself be searched.
    setTyped(false);
    setShown(false);
    onChoose(place);
  }

  return (
    <div className="edit-field edit-location">
      <label className="edit-field__label" htmlFor={inputId}>
        {translate("edit.location")}
      </label>
      <div className="edit-location__box">
        <MapPin size={18} aria-hidden="true" className="edit-location__icon" />
        <input
          id={inputId}
          className="edit-input edit-location__input"
          placeholder={translate("edit.cityCountryPlaceholder")}
          autoComplete="off"
          value={value}
          onChange={(event) => {
            const text = event.target.value;
            onType(text);
            setTyped(true);
            if (text.length < MIN_QUERY_LENGTH) setShown(false);
          }}
          onFocus={() => {
            // Coming back within the 200 ms cancels the pending hide.
            clearTimeout(hideTimer.current);
            if (suggestions.length > 0) setShown(true);
          }}
          onBlur={() => {
            clearTimeout(hideTimer.current);
            hideTimer.current = setTimeout(() => {
              // Tabbing from the input to a suggestion also blurs the input; the list stays while
              // the focus is inside it.
              const focusInList = list.current?.contains(document.activeElement) ?? false;
              if (!pressing.current && !focusInList) setShown(false);
            }, HIDE_DELAY_MS);
          }}
        />
      </div>
      {shown && suggestions.length > 0 ? (
        <ul ref={list} className="edit-location__suggestions">
          {suggestions.map((place) => (
            <li key={`${place.displayName}|${place.lat}|${place.lng}`}>
              <button
                type="button"
                className="edit-location__suggestion"
                onPointerDown={() => (pressing.current = true)}
                onPointerUp={() => (pressing.current = false)}
                onPointerCancel={() => (pressing.current = false)}
                onClick={() => choose(place)}
              >
                <MapPin size={16} aria-hidden="true" />
                {place.displayName}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
