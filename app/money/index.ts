export { fetchExchangeRates } from "./exchangeRates";
export { usePriceFormat, type PriceFormat } from "./useExchangeRates";
export {
  EXCHANGE_RATE_CACHE_KEY,
  EXCHANGE_RATE_FALLBACK,
  fromEur,
  hasRate,
  normalizeCurrency,
  rateOf,
  toEur,
  type ExchangeRateCache,
  type ExchangeRates,
} from "./rates";
export {
  createConvertedPrice,
  createPriceFormatter,
  currencyInfo,
  getConvertedPrice,
  type CurrencyInfo,
  type FormatPrice,
} from "./priceFormat";
