/*
 * Shows one list for two kinds of choice by turning regions and currencies into rows of the same
 * shape, so the markup need not know which kind is open. Neither the search text nor the choice is
 * kept here: both come in as props and go out through callbacks, and the rows are filtered again
 * on each render.
 */
import { useRef } from "react";
import { hasRate } from "../../../app/money";
import { FullScreenLayer, MenuChoice, ScreenHeader } from "../../../app/ui";
import { CURRENCY_TABLE } from "../../../discovery/lists";
import { useTranslate } from "../../../texts";
import { COUNTRIES } from "../regions/countries";
import { filterCurrencies, filterRegions } from "./filters";

export interface PickerLayerProps {
  kind: "region" | "currency";
  /**
   * Both current values are passed whichever kind is open; only the one that fits `kind` marks a
   * row.
   */
  region: string;
  currency: string;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Gets the region's name or the currency's code, not the label the row shows.
   */
  onPick: (value: string) => void;
  onBack: () => void;
}

/** The region or currency list over the main page, filtered by one search text. */
export function PickerLayer(props: PickerLayerProps) {
  const { translate } = useTranslate();
  // Given to the layer as its initial focus, so the user can type a search as soon as the picker
  // opens.
  const field = useRef<HTMLInputElement>(null);
  const title = translate(props.kind === "region" ? "settings.selectRegion" : "settings.selectCurrency");
  // `SYMBOL_PREFIX` is declared below the component; that works because it is read only while
  // rendering, after the module has loaded.
  const rows =
    props.kind === "region"
      ? filterRegions(COUNTRIES, props.search).map((name) => ({
          value: name,
          label: name,
          detail: null,
          current: name === props.region,
        }))
      : filterCurrencies(CURRENCY_TABLE, hasRate, props.search).map((choice) => ({
          value: choice.code,
          label: `${choice.label} (${choice.code})`,
          detail: `${SYMBOL_PREFIX}${choice.symbol}`,
          current: choice.code === props.currency,
        }));

  return (
    // Escape leaves the picker the way its back arrow does: one history entry back.
    <FullScreenLayer
      name={{ label: title }}
      onClose={props.onBack}
      layer="sheet"
      initialFocusRef={field}
      className="settings-picker"
    >
      <ScreenHeader title={title} level={2} onBack={props.onBack} />
      <input
        ref={field}
        className="settings-picker__search"
        type="search"
        value={props.search}
        placeholder={translate("common.search")}
        aria-label={translate("common.search")}
        onChange={(event) => props.onSearch(event.target.value)}
      />
      <ul className="settings-picker__list">
        {rows.map((row) => (
          <li key={row.value}>
            <MenuChoice current={row.current} detail={row.detail} onClick={() => props.onPick(row.value)}>
              {row.label}
            </MenuChoice>
          </li>
        ))}
      </ul>
    </FullScreenLayer>
  );
}

/** The currency rows' second line reads the same in both languages. */
const SYMBOL_PREFIX = "Symbol: ";
