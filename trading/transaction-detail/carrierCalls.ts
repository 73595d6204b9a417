/** The carrier's services of an order, through the backend client's own function call. */
import { FunctionsHttpError } from "@supabase/functions-js";
import { backendFunctions, supabase } from "../../app/backend";
import type { TrackingEvent } from "./timeline";

const FUNCTION = "shipping_omniva";

/** The parcel's events as the carrier reports them; the call's error when it fails. */
export async function fetchOmnivaTracking(transactionId: string): Promise<TrackingEvent[]> {
  const functions = await backendFunctions();
  const { data, error } = await functions.invoke<{ events?: TrackingEvent[] }>(FUNCTION, {
    body: { action: "track", transaction_id: transactionId },
  });
  if (error) throw error;
  return Array.isArray(data?.events) ? data.events : [];
}

export interface OmnivaLabel {
  /** The shipment code the seller enters at the parcel machine. */
  code: string;
  /** The label as base64 PDF. */
  pdfBase64: string;
}

/** The text of a refusal: the service's `details`, else its `error`; null when it gives neither. */
async function refusalText(error: FunctionsHttpError): Promise<string | null> {
  const response = error.context as Response | undefined;
  if (!response || typeof response.json !== "function") return null;
  try {
    const body = (await response.json()) as { details?: unknown; error?: unknown } | null;
    const details = typeof body?.details === "string" && body.details ? body.details : null;
    const reason = typeof body?.error === "string" && body.error ? body.error : null;
    return details ?? reason;
  } catch {
    // A reply that is not JSON leaves the call's own error.
    return null;
  }
}

/** The seller's shipment code with its label; fails with the service's own reason. */
export async function requestOmnivaLabel(transactionId: string): Promise<OmnivaLabel> {
  const { data: session } = await supabase.auth.getSession();
  if (!session.session) throw new Error("Not authenticated");
  const functions = await backendFunctions();
  const { data, error } = await functions.invoke<{ barcode?: string; label_pdf_base64?: string }>(FUNCTION, {
    body: { action: "label", transaction_id: transactionId },
  });
  if (error) {
    const text = error instanceof FunctionsHttpError ? await refusalText(error) : null;
    throw text ? new Error(text) : error;
  }
  // A reply without a code carries no reason of its own: the page says the label could not be made.
  if (!data?.barcode || !data.label_pdf_base64) throw new Error();
  return { code: data.barcode, pdfBase64: data.label_pdf_base64 };
}
