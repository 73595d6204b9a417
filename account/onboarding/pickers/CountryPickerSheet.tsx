/*
 * Shows the payout countries in a sheet with a search field and hands the chosen one to the
 * caller. The outer component passes its props on to the list, which filters the countries on each
 * render from the text typed so far. The caller owns the open state, and the sheet and a chosen
 * row both ask for closing through the same onClose.
 */
import { Search } from "lucide-react";
import { useState } from "react";
import { countryFlagEmoji, type PayoutCountry } from "../../../domain/payout/countries";
import { useTranslate } from "../../../texts";
import { MenuChoice, Sheet } from "../../../app/ui";
import { searchCountries } from "./countrySearch";
import "./CountryPickerSheet.css";

export interface CountryPickerSheetProps {
  open: boolean;
  /**
   * Changes the title and whether rows show the dialling code; search and selection work the same
   * in both modes.
   */
  mode: "country" | "dial";
  /**
   * Receives the whole country even in "dial" mode, so the caller picks out the field it needs.
   */
  onSelect: (country: PayoutCountry) => void;
  onClose: () => void;
}

/** A searchable list of the payout countries, picking a country or a dialling code. */
export function CountryPickerSheet(props: CountryPickerSheetProps) {
  // A sheet opened anew starts from an empty search: its content mounts with every opening.
  return (
    <Sheet open={props.open} onClose={props.onClose} title={useTitle(props.mode)} className="country-sheet">
      <CountryList {...props} />
    </Sheet>
  );
}

/**
 * Being a hook, it has to run on every render of the sheet, open or not, and must not be moved
 * behind a condition.
 */
function useTitle(mode: CountryPickerSheetProps["mode"]): string {
  const { translate } = useTranslate();
  return translate(mode === "dial" ? "onboarding.pickDial" : "onboarding.pickCountry");
}

function CountryList({ mode, onSelect, onClose }: CountryPickerSheetProps) {
  const { translate } = useTranslate();
  const [query, setQuery] = useState("");
  const matches = searchCountries(query);
  return (
    <>
      <label className="country-sheet__search">
        <Search size={18} aria-hidden="true" />
        <input
          type="search"
          value={query}
          placeholder={translate("common.search")}
          aria-label={translate("common.search")}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {matches.length === 0 ? (
        <p className="country-sheet__empty">{translate("common.noResults")}</p>
      ) : (
        <ul className="country-sheet__list">
          {matches.map((country) => (
            <li key={country.iso}>
              <MenuChoice
                className="country-sheet__row"
                leading={<span aria-hidden="true">{countryFlagEmoji(country.iso)}</span>}
                trailing={
                  mode === "dial" ? <span className="country-sheet__dial">{country.dial}</span> : null
                }
                onClick={() => {
                  // The choice is reported before closing is requested, so the caller's onSelect
                  // runs first.
                  onSelect(country);
                  onClose();
                }}
              >
                {country.name}
              </MenuChoice>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
