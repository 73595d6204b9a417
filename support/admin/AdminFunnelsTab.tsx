/** The funnels tab: how far users and sales get, step by step, for a chosen period. */
import { useEffect, useMemo, useState } from "react";
import { Filter } from "lucide-react";
import { EmptyState, Skeleton } from "../../app/ui";
import { useTranslate } from "../../texts";
import { FunnelChart } from "./FunnelChart";
import { buildEngagementFunnel, buildFunnels } from "./funnels";
import { useLatestOnly } from "./latestOnly";
import { PERIOD_OPTIONS, periodSince } from "./period";
import { PeriodChips } from "./PeriodChips";
import { getEngagementFunnel, getFunnels } from "./procedures";
import type { EngagementCounts, FunnelCounts } from "./records";

/**
 * Choosing a period creates a new request, the effect fetches both sets of counts for it, and the
 * answer is stored with its request. What is drawn follows from comparing the two.
 */
export function AdminFunnelsTab() {
  const { translate } = useTranslate();
  const latest = useLatestOnly();
  const [period, setPeriod] = useState(0);
  // The object's identity marks one request. It stays the same across redraws and changes with the
  // period, which reruns the effect.
  const request = useMemo(() => ({ period }), [period]);
  const [answer, setAnswer] = useState<{
    request: typeof request;
    counts: FunnelCounts | null;
    engagement: EngagementCounts | null;
  } | null>(null);

  useEffect(() => {
    // If another period is chosen while the calls are running, the slower, older answer must not
    // replace the newer one; the check before setAnswer drops it.
    const isLatest = latest.start();
    const since = periodSince(PERIOD_OPTIONS[request.period]!, new Date());
    // Both or neither: when either call fails, no funnel is shown.
    Promise.all([getFunnels(since), getEngagementFunnel(since)])
      .then(
        ([counts, engagement]) => ({ request, counts, engagement }),
        (error: unknown) => {
          // A failure becomes an ordinary answer with null counts, so loading still ends and the
          // empty state appears.
          console.error("[Admin] Funnels failed:", error);
          return { request, counts: null, engagement: null };
        },
      )
      .then((result) => {
        if (isLatest()) setAnswer(result);
      });
  }, [latest, request]);

  // True before the first answer, and again as soon as the period changes: the old answer is still
  // stored but belongs to another request. No separate loading flag has to be reset.
  const loading = answer?.request !== request;
  // Null both while loading and after a failure, so the markup has to test loading first.
  const counts = loading ? null : (answer?.counts ?? null);
  const engagement = loading ? null : (answer?.engagement ?? null);

  const label = (key: string) => translate(`admin.funnels.${key}`);
  // With no locale given, numbers are grouped by the runtime's default locale, not by the app's
  // chosen language.
  const grouped = new Intl.NumberFormat();

  return (
    <section className="admin-funnels">
      <PeriodChips namespace="admin.funnels" chosen={period} onChoose={setPeriod} />
      {loading ? (
        <div className="admin-list" aria-busy="true">
          {Array.from({ length: 7 }, (_, index) => (
            <Skeleton key={index} height={48} />
          ))}
        </div>
      ) : counts === null ? (
        <EmptyState icon={<Filter size={28} />} title={label("couldNotLoad")} />
      ) : (
        <>
          <div className="admin-section">
            <h2 className="admin-section__title">{label("overall")}</h2>
            <p className="admin-overall">
              <span>{label("totalRegistered")}</span>
              <strong>{grouped.format(counts.seller.signed_up)}</strong>
            </p>
          </div>
          {buildFunnels(counts, label).map((funnel) => (
            <FunnelChart
              key={funnel.id}
              title={funnel.title}
              steps={funnel.steps}
              baseCount={funnel.base.count}
              baseLabel={funnel.base.label}
            />
          ))}
          {engagement ? (
            <FunnelChart {...chartOf(buildEngagementFunnel(engagement, label))} />
          ) : (
            <h2 className="admin-section__title">{label("engagementTitle")}</h2>
          )}
          <p className="admin-note">{label("engNote")}</p>
        </>
      )}
    </section>
  );
}

/**
 * Flattens the funnel's nested base into the chart's props. Standing below the component is fine,
 * as it is called only when drawing, after the module has loaded.
 */
const chartOf = (funnel: ReturnType<typeof buildEngagementFunnel>) => ({
  title: funnel.title,
  steps: funnel.steps,
  baseCount: funnel.base.count,
  baseLabel: funnel.base.label,
});
