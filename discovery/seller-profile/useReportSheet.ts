/** The report sheet's state: one submission at a time, the form kept on failure, closed after a thank-you. */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  REPORT_DETAILS_MAX_LENGTH,
  REPORT_FAILED_ERROR,
  submitUserReport,
  type ReportReason,
  type UserReportInput,
  type UserReportResult,
} from "./submitUserReport";

/** How long the thank-you stays before the sheet closes. */
export const REPORT_THANKS_MS = 2200;

export function useReportSheet(
  reportedUserId: string,
  submit: (report: UserReportInput) => Promise<UserReportResult> = submitUserReport,
) {
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [details, setDetailsState] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState("");
  // State updates land a render late; the ref stops a second tap that comes before them.
  const inFlight = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reset = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    setOpen(false);
    setReason(null);
    setDetailsState("");
    setSubmitted(false);
    setError("");
  }, []);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const submitReport = useCallback(async () => {
    if (!reason || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    setError("");
    try {
      const answer = await submit({ reportedUserId, reason, details });
      if (answer.success) {
        setSubmitted(true);
        closeTimer.current = setTimeout(reset, REPORT_THANKS_MS);
      } else {
        setError(answer.error || REPORT_FAILED_ERROR);
      }
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  }, [reason, details, reportedUserId, submit, reset]);

  return {
    open,
    openSheet: useCallback(() => setOpen(true), []),
    reason,
    setReason,
    details,
    setDetails: useCallback((text: string) => setDetailsState(text.slice(0, REPORT_DETAILS_MAX_LENGTH)), []),
    submitting,
    submitted,
    error,
    reset,
    submitReport,
  };
}
