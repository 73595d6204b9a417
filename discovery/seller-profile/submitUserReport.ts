/** Reports of a user to the operators: one `reports` row, written as the signed-in user. */
import { supabase } from "../../app/backend";

/** Offered in this order; stored as these English texts. */
export const REPORT_REASONS = [
  "Suspicious or fraudulent activity",
  "Inappropriate content",
  "Harassment or abuse",
  "Counterfeit items",
  "Other",
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_DETAILS_MAX_LENGTH = 1000;

export interface UserReportInput {
  reportedUserId: string;
  reason: ReportReason;
  details?: string;
  listingId?: string | null;
}

export type UserReportResult = { success: true } | { success: false; error: string };

export const SIGNED_OUT_REPORT_ERROR = "You need to be signed in to report a user.";
export const SELF_REPORT_ERROR = "You can't report yourself.";
export const REPORT_FAILED_ERROR = "Something went wrong. Try again?";

/** The details as stored: trimmed, cut to the limit, null when nothing is left. */
export function reportDetails(details: string | undefined): string | null {
  const trimmed = (details ?? "").trim().slice(0, REPORT_DETAILS_MAX_LENGTH).trim();
  return trimmed === "" ? null : trimmed;
}

/** Stores the report; never throws, and answers with a text to show when it did not store. */
export async function submitUserReport(report: UserReportInput): Promise<UserReportResult> {
  try {
    // Asks the server, so an expired session counts as signed out rather than failing the insert.
    const { data, error: userError } = await supabase.auth.getUser();
    const reporterId = userError ? null : data.user?.id;
    if (!reporterId) return { success: false, error: SIGNED_OUT_REPORT_ERROR };
    if (reporterId === report.reportedUserId) return { success: false, error: SELF_REPORT_ERROR };
    // Reports are write-only for their authors, so the row cannot be read back: the insert's own
    // answer is the check, and a refused insert answers with an error.
    const { error } = await supabase.from("reports").insert({
      reporter_id: reporterId,
      reported_user_id: report.reportedUserId,
      reason: report.reason,
      details: reportDetails(report.details),
      listing_id: report.listingId ?? null,
    });
    if (error) {
      console.error("Submit report error:", error);
      return { success: false, error: error.message || REPORT_FAILED_ERROR };
    }
    return { success: true };
  } catch (error) {
    console.error("Failed to submit report:", error);
    return { success: false, error: REPORT_FAILED_ERROR };
  }
}
