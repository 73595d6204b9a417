/*
 * Shows a report's status as a small translated chip whose colour comes from a fixed table.
 */
import type { ReactNode } from "react";
import { Chip, type ChipTone } from "../../app/ui";
import { useTranslate } from "../../texts";
import { REPORT_STATUS_KEY, type ReportStatus } from "./records";

/**
 * Typed as a full Record, so a status added without a tone fails to compile.
 */
const TONE: Record<ReportStatus, ChipTone> = {
  open: "warning",
  reviewing: "info",
  resolved: "success",
  dismissed: "muted",
};

export function ReportStatusBadge({ status, icon }: { status: ReportStatus; icon?: ReactNode }) {
  const { translate } = useTranslate();
  return (
    <Chip tone={TONE[status]} size="small" icon={icon}>
      {translate(REPORT_STATUS_KEY[status])}
    </Chip>
  );
}
