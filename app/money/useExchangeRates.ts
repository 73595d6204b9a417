import { useMemo, useSyncExternalStore } from "react";
import { createConvertedPrice, createPriceFormatter, type FormatPrice } from "./priceFormat";
import { ratesVersion, subscribeToRates } from "./rates";

export interface PriceFormat {
  /** Changes with every load of the rates. */
  ratesVersion: number;
  formatPrice: FormatPrice;
  getConvertedPrice: (amountEur: number) => number;
}

/**
 * The price writers of a display currency. New ones come with every load of the rates, so that a
 * screen which redraws only when its properties change still shows the new prices.
 */
export function usePriceFormat(currency: string): PriceFormat {
  const version = useSyncExternalStore(subscribeToRates, ratesVersion, ratesVersion);
  return useMemo(
    () => ({
      ratesVersion: version,
      formatPrice: createPriceFormatter(currency),
      getConvertedPrice: createConvertedPrice(currency),
    }),
    [currency, version],
  );
}
