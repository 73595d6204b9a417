/**
 * What a fresh price estimate asks and what its answer changes in the form. The answer replaces the
 * range, the reasoning and the sources, a description it brings, and the price when the seller's
 * price was outside the band around the new estimate.
 */
import type { PriceEstimate, PriceEstimateInput } from "../../scan-api";
import { priceTextOf, readPriceText, type EditForm } from "../form/editForm";

const UPPER_BAND = 1.5;

/**
 * The reset price, or null when the price stays: it is reset when the field was empty or 0 when the
 * request left, or when that price in euros lies below the new minimum or above one and a half times
 * the new maximum. The reset price is the answer's listing price in the display currency, whole.
 */
export function resetPriceText(
  sentPriceText: string,
  rate: number,
  answer: Pick<PriceEstimate, "minPrice" | "maxPrice" | "listingPrice">,
): string | null {
  const typed = readPriceText(sentPriceText);
  const euros = rate > 0 ? typed / rate : typed;
  const outside = typed === 0 || euros < answer.minPrice || euros > UPPER_BAND * answer.maxPrice;
  return outside ? priceTextOf(answer.listingPrice, rate) : null;
}

/** The request, made of the form as it stands when the seller asks. */
export function reestimateRequest(form: EditForm, country: string, language: string): PriceEstimateInput {
  return {
    name: form.title,
    category: form.categoryPath[0] ?? "",
    condition: form.condition,
    description: form.description,
    brand: form.attributes.brand,
    croppedImage: form.photos[0] ?? "",
    country: country || "EE",
    language,
  };
}

/** What was sent with a request: the answer is judged against these, not against later edits. */
export interface SentValues {
  title: string;
  priceText: string;
}

/** The form after an answer; it overwrites edits made while the request ran. */
export function applyEstimate(
  form: EditForm,
  answer: PriceEstimate,
  sent: SentValues,
  rate: number,
): EditForm {
  const next: EditForm = {
    ...form,
    estimate: { min: answer.minPrice, max: answer.maxPrice },
    priceReasoning: answer.priceReasoning,
    priceSources: answer.sources,
    titleBaseline: sent.title,
  };
  if (answer.description?.trim()) next.description = answer.description;
  const reset = resetPriceText(sent.priceText, rate, answer);
  if (reset !== null) next.priceText = reset;
  return next;
}
