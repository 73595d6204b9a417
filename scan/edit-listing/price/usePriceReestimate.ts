import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { reestimateItemPrice } from "../../scan-api";
import type { EditForm } from "../form/editForm";
import { applyEstimate, reestimateRequest } from "./reestimate";
import { isSameTitle } from "./titleCompare";

/** How long the refresh icon turns for an edit that needs no new estimate. */
export const COSMETIC_SPIN_MS = 300;

export interface PriceReestimate {
  reestimating: boolean;
  /** Asks for a fresh estimate; without `force`, a title changed only cosmetically asks nothing. */
  reestimatePrice: (force?: boolean) => void;
}

/**
 * The editor's fresh price estimate. It runs in the background while the form stays editable; its
 * answer is applied when it arrives, unless the editor has closed by then.
 */
export function usePriceReestimate(
  form: EditForm,
  setForm: Dispatch<SetStateAction<EditForm>>,
  options: { rate: number; country: string; language: string },
): PriceReestimate {
  const [reestimating, setReestimating] = useState(false);
  const running = useRef(false);
  const open = useRef(true);
  const spin = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(spin.current);
    };
  }, []);

  const { rate, country, language } = options;
  const reestimatePrice = useCallback(
    (force = false) => {
      if (running.current) return;
      if (!force && isSameTitle(form.titleBaseline, form.title)) {
        console.log("[Reestimate] Title changed only cosmetically; server call skipped");
        clearTimeout(spin.current);
        setReestimating(true);
        spin.current = setTimeout(() => setReestimating(false), COSMETIC_SPIN_MS);
        return;
      }
      running.current = true;
      setReestimating(true);
      setForm((current) => ({ ...current, priceReasoning: undefined, priceSources: undefined }));
      const sent = { title: form.title, priceText: form.priceText };
      void reestimateItemPrice(reestimateRequest(form, country, language))
        .then((answer) => {
          if (!open.current) return;
          if (answer) setForm((current) => applyEstimate(current, answer, sent, rate));
          else console.warn("Price re-estimation failed:", "no estimate");
        })
        .catch((error: unknown) => {
          if (open.current) console.warn("Price re-estimation failed:", error);
        })
        .finally(() => {
          running.current = false;
          if (open.current) setReestimating(false);
        });
    },
    [form, setForm, rate, country, language],
  );

  return { reestimating, reestimatePrice };
}
