/** One funnel: a row per step with its count and share of the base, and each step's detail on a tap. */
import { useState, type CSSProperties } from "react";
import { X } from "lucide-react";
import { IconButton, ProgressBar, Sheet } from "../../app/ui";
import { useTranslate } from "../../texts";
import { barWidth, compareStep, share, type FunnelStep } from "./funnels";

export interface FunnelChartProps {
  title: string;
  /**
   * In funnel order, because neighbours are found by position. Labels should differ from each
   * other and from the base label: they serve as row keys, and the detail marks the current step
   * in the path by comparing labels.
   */
  steps: readonly FunnelStep[];
  /**
   * The count that every share and bar is measured against. It is not itself one of the steps.
   */
  baseCount: number;
  baseLabel: string;
}

/**
 * No locale is passed, so the grouping follows the runtime's default: 1234567 reads 1,234,567 in
 * American English.
 */
const grouped = (value: number) => new Intl.NumberFormat().format(value);

export function FunnelChart({ title, steps, baseCount, baseLabel }: FunnelChartProps) {
  // Keeps the position, not the step, because the detail also needs the steps before and after it.
  const [open, setOpen] = useState<number | null>(null);
  // The base dressed as a step, so that the first step has a predecessor to be compared with.
  const base: FunnelStep = { label: baseLabel, count: baseCount };
  // The path shown in the detail begins with the base, so three steps give four labels.
  const allLabels = [baseLabel, ...steps.map((step) => step.label)];
  // Undefined when the steps have become fewer than the open position. The sheet treats that like
  // null and stays closed.
  const chosen = open === null ? null : steps[open];
  return (
    <div className="admin-section admin-funnel">
      <h2 className="admin-section__title">{title}</h2>
      <ol className="admin-funnel__steps">
        {steps.map((step, index) => (
          <li key={step.label}>
            <button type="button" className="admin-funnel__step" onClick={() => setOpen(index)}>
              <span className="admin-funnel__label">{step.label}</span>
              <span className="admin-funnel__count">{grouped(step.count)}</span>
              <span className="admin-funnel__share">{`${share(step.count, baseCount)}%`}</span>
              <span
                className="admin-funnel__bar"
                style={{ "--admin-bar": `${barWidth(step.count, baseCount)}%` } as CSSProperties}
                aria-hidden="true"
              />
            </button>
          </li>
        ))}
      </ol>
      <Sheet
        open={chosen !== null && chosen !== undefined}
        onClose={() => setOpen(null)}
        label={chosen?.label ?? title}
      >
        {chosen && open !== null ? (
          <FunnelStepDetail
            step={chosen}
            prev={open === 0 ? base : steps[open - 1]!}
            next={steps[open + 1] ?? null}
            total={baseCount}
            allLabels={allLabels}
            onClose={() => setOpen(null)}
          />
        ) : null}
      </Sheet>
    </div>
  );
}

export interface FunnelStepDetailProps {
  step: FunnelStep;
  /**
   * Never null: for the step at position 0 the chart passes the base, otherwise the step at one
   * position less.
   */
  prev: FunnelStep;
  /**
   * Null for the last step, which has nothing to proceed to.
   */
  next: FunnelStep | null;
  total: number;
  allLabels: readonly string[];
  onClose: () => void;
}

export function FunnelStepDetail({ step, prev, next, total, allLabels, onClose }: FunnelStepDetailProps) {
  const { translate } = useTranslate();
  // Either side can be absent, and then its box is not drawn. Inside a box the number lost is a
  // separate matter: when dropped or stopped is null, the percentage stands alone.
  const { fromPrevious, toNext } = compareStep(step, prev, next);
  // The text shows this number as it comes, while the progress bar is capped at its maximum. A
  // step larger than the base, say 130%, would read 130 above a full bar.
  const pct = share(step.count, total);
  return (
    <div className="admin-step">
      <div className="admin-sheet__head">
        <h2 className="admin-sheet__title">{step.label}</h2>
        <IconButton label={translate("common.close")} icon={<X size={18} />} onClick={onClose} />
      </div>
      <p className="admin-step__path">
        {allLabels.map((label, index) => (
          <span key={`${label}-${index}`}>
            {index > 0 ? " → " : null}
            {label === step.label ? <strong>{label}</strong> : label}
          </span>
        ))}
      </p>
      <p className="admin-step__count">{grouped(step.count)}</p>
      <p className="admin-step__share">{translate("admin.funnels.pctOfAllUsers", { pct })}</p>
      <ProgressBar
        value={Math.min(pct, 100)}
        max={100}
        label={translate("admin.funnels.pctOfAllUsers", { pct })}
      />
      {fromPrevious ? (
        <div className="admin-step__box">
          <h3>{translate("admin.funnels.fromPrevStep")}</h3>
          <p>
            {translate("admin.funnels.continuedFrom", { pct: fromPrevious.pct, label: fromPrevious.label })}
          </p>
          {fromPrevious.dropped !== null ? (
            <p>{translate("admin.funnels.droppedOff", { n: grouped(fromPrevious.dropped) })}</p>
          ) : null}
        </div>
      ) : null}
      {toNext ? (
        <div className="admin-step__box">
          <h3>{translate("admin.funnels.toNextStep")}</h3>
          <p>{translate("admin.funnels.proceedTo", { pct: toNext.pct, label: toNext.label })}</p>
          {toNext.stopped !== null ? (
            <p>{translate("admin.funnels.stopHere", { n: grouped(toNext.stopped) })}</p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
