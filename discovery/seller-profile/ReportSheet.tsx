/*
 * Draws the form for reporting a seller, and a thank-you in its place once the report is
 * submitted. It keeps no state of its own: the open flag, reason, details, error and progress come
 * in through `sheet`, and each input goes back through that object's functions. The caller
 * therefore has to run `useReportSheet` and pass its result on.
 */
import { AlertTriangle, CheckCircle2 } from "lucide-react";
import { Button, InlineNotice, Sheet } from "../../app/ui";
import { useTranslate } from "../../texts";
import { REPORT_DETAILS_MAX_LENGTH, REPORT_REASONS } from "./submitUserReport";
import type { useReportSheet } from "./useReportSheet";
import { addPageTexts } from "../../texts/pageTexts";
import { DISCOVERY_TEXTS } from "../../texts/discoveryTexts";

// Runs when the module is imported, so the page's texts are registered before the component first
// asks for one.
addPageTexts(DISCOVERY_TEXTS);

export interface ReportSheetProps {
  sellerName: string;
  /**
   * Typed from the hook's own return value, so a change there shows up here as a type error.
   */
  sheet: ReturnType<typeof useReportSheet>;
}

/** The sheet that reports a seller to the operators; closing it in any way resets it. */
export function ReportSheet({ sellerName, sheet }: ReportSheetProps) {
  const { translate } = useTranslate();
  const title = translate("messages.reportUser");
  // This branch has a heading of its own in the body, so the sheet gets the title only as its
  // label.
  if (sheet.submitted) {
    return (
      <Sheet open={sheet.open} label={title} onClose={sheet.reset} className="report-sheet">
        <div className="report-sheet__done">
          <CheckCircle2 size={40} className="report-sheet__check" aria-hidden="true" />
          <h2 className="report-sheet__done-title">{translate("sellerProfile.reportSubmitted")}</h2>
          <p>{translate("ui.reportThanks")}</p>
        </div>
      </Sheet>
    );
  }
  // Cancel and the sheet's own close share `sheet.reset`. A reason's text is at once its React
  // key, its label and the value stored, so the entries of `REPORT_REASONS` must be unique.
  // Submitting needs a reason, while details may stay empty, and the button is disabled during a
  // submission so that a second click sends nothing.
  return (
    <Sheet
      open={sheet.open}
      onClose={sheet.reset}
      className="report-sheet"
      title={
        <span className="report-sheet__title">
          <AlertTriangle size={22} aria-hidden="true" />
          {title}
        </span>
      }
    >
      <p className="report-sheet__subtitle">{translate("ui.reportName", { name: sellerName })}</p>
      <div className="report-sheet__reasons" role="radiogroup" aria-label={title}>
        {REPORT_REASONS.map((reason) => (
          <button
            key={reason}
            type="button"
            role="radio"
            aria-checked={sheet.reason === reason}
            className="report-sheet__reason"
            onClick={() => sheet.setReason(reason)}
          >
            {reason}
          </button>
        ))}
      </div>
      <textarea
        className="report-sheet__details"
        rows={3}
        maxLength={REPORT_DETAILS_MAX_LENGTH}
        value={sheet.details}
        placeholder={translate("ui.reportDetails")}
        aria-label={translate("ui.reportDetails")}
        onChange={(event) => sheet.setDetails(event.target.value)}
      />
      {sheet.error && <InlineNotice className="report-sheet__error">{sheet.error}</InlineNotice>}
      <div className="report-sheet__buttons">
        <Button variant="secondary" block onClick={sheet.reset}>
          {translate("common.cancel")}
        </Button>
        <Button
          variant="danger"
          block
          disabled={!sheet.reason || sheet.submitting}
          onClick={() => void sheet.submitReport()}
        >
          {sheet.submitting ? "Submitting…" : "Submit report"}
        </Button>
      </div>
    </Sheet>
  );
}
