/** The statistics tab: the marketplace's figures for a period, and the sandbox reset of test data. */
import { useEffect, useMemo, useState } from "react";
import {
  Activity,
  BarChart3,
  Boxes,
  Camera,
  Coins,
  Euro,
  Flag,
  Percent,
  ShoppingBag,
  Trash2,
  Users,
} from "lucide-react";
import { Button, EmptyState, Skeleton, StatCard } from "../../app/ui";
import { useTranslate } from "../../texts";
import { useLatestOnly } from "./latestOnly";
import { PERIOD_OPTIONS, periodSince } from "./period";
import { PeriodChips } from "./PeriodChips";
import { getStats, resetSandboxFinancials } from "./procedures";
import type { AdminStats } from "./records";
import { statCards, type StatIcon } from "./statCards";

/**
 * `statCards` names its icons and this table turns the names into components. The `Record` type
 * requires an entry for every `StatIcon`, so a new name does not compile until it is given an icon
 * here.
 */
const ICONS: Record<StatIcon, typeof Users> = {
  users: Users,
  flag: Flag,
  activity: Activity,
  sold: ShoppingBag,
  percent: Percent,
  camera: Camera,
  boxes: Boxes,
  euro: Euro,
  coins: Coins,
};

export function AdminStatsTab() {
  const { translate, language } = useTranslate();
  const latest = useLatestOnly();
  // An index into `PERIOD_OPTIONS`, not a length of time. Index 0 is special below: it gives the
  // cards no period text.
  const [period, setPeriod] = useState(0);
  // The number itself means nothing. Raising it makes a new request for the same period, which is
  // how a reset brings in fresh figures.
  const [reloads, setReloads] = useState(0);
  // Each choice of period, and each reload, is a request of its own; the figures shown are its answer.
  const request = useMemo(() => ({ period, reloads }), [period, reloads]);
  // Covers three situations: an answer to another request, or none, means loading; an answer with
  // `stats` null means the load failed; otherwise the figures are there.
  const [answer, setAnswer] = useState<{ request: typeof request; stats: AdminStats | null } | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);

  useEffect(() => {
    // If the period is changed quickly, a slow answer for the earlier one fails this check and
    // cannot replace the newer figures.
    const isLatest = latest.start();
    // The period's start is worked out when the load starts, not when the period was chosen.
    const since = periodSince(PERIOD_OPTIONS[request.period]!, new Date());
    // The `catch` must come before the `then`: it turns a failure into null, which is stored as an
    // answer and ends the loading state. The other way round, a failed load would leave the
    // skeletons up.
    getStats(since)
      .catch((error: unknown) => {
        console.error("[Admin] Stats failed:", error);
        return null;
      })
      .then((stats) => {
        if (isLatest()) setAnswer({ request, stats });
      });
  }, [latest, request]);

  // Compared by identity, not by period. Going from period 0 to 2 and back to 0 makes a third
  // request object, so the figures are loaded again and the first answer is not reused.
  const loading = answer?.request !== request;
  const stats = loading ? null : (answer?.stats ?? null);

  // Runs after the operator has confirmed. Only success closes the question and raises `reloads`;
  // after a failure the question stays open below the error message, and the button works again
  // once `resetting` is cleared.
  async function reset() {
    setResetting(true);
    try {
      const cleared = await resetSandboxFinancials();
      setMessage({ text: translate("admin.stats.resetSuccess", { transactions: cleared }), error: false });
      setConfirming(false);
      setReloads((count) => count + 1);
    } catch (error) {
      // Something thrown that is not an `Error`, or an `Error` with an empty message, gets the
      // fixed wording, so the translated sentence is not left with a gap.
      const text = error instanceof Error && error.message ? error.message : "something went wrong";
      setMessage({ text: translate("admin.stats.resetError", { message: text }), error: true });
    } finally {
      setResetting(false);
    }
  }

  // The `!` rests on `period` being a valid index, so whatever calls `setPeriod` must pass a
  // position within `PERIOD_OPTIONS`.
  const option = PERIOD_OPTIONS[period]!;
  // Lowercased by the rules of the chosen language, since these differ: Turkish, for one, turns
  // "I" into a dotless letter.
  const periodText =
    period === 0 ? null : translate(`admin.stats.${option.labelKey}`).toLocaleLowerCase(language);

  return (
    <section className="admin-stats">
      <PeriodChips namespace="admin.stats" chosen={period} onChoose={setPeriod} />
      {loading ? (
        <div className="admin-cards" aria-busy="true">
          {Array.from({ length: 12 }, (_, index) => (
            <Skeleton key={index} height={96} />
          ))}
        </div>
      ) : stats === null ? (
        <EmptyState icon={<BarChart3 size={28} />} title={translate("admin.stats.couldNotLoad")} />
      ) : (
        statCards(stats, periodText, translate).map((section) => (
          <div key={section.title} className="admin-section">
            <h2 className="admin-section__title">{section.title}</h2>
            <div className="admin-cards">
              {section.cards.map((card) => {
                const Icon = ICONS[card.icon];
                return (
                  <StatCard
                    key={card.id}
                    icon={<Icon size={18} />}
                    value={card.value}
                    label={card.label}
                    sub={card.sub}
                  />
                );
              })}
            </div>
          </div>
        ))
      )}
      <div className="admin-section admin-sandbox">
        <h2 className="admin-section__title">{translate("admin.stats.sandboxTools")}</h2>
        {message ? (
          <p
            className={`admin-message ${message.error ? "admin-message--error" : "admin-message--success"}`}
            role="status"
          >
            {message.text}
          </p>
        ) : null}
        {confirming ? (
          <div className="admin-confirm">
            <p>{translate("admin.stats.resetWarning")}</p>
            <p className="admin-confirm__note">{translate("admin.stats.resetNote")}</p>
            <div className="admin-confirm__actions">
              <Button onClick={() => setConfirming(false)}>{translate("common.cancel")}</Button>
              <Button variant="danger" disabled={resetting} onClick={() => void reset()}>
                {resetting ? translate("admin.stats.resetting") : translate("admin.stats.resetConfirm")}
              </Button>
            </div>
          </div>
        ) : (
          <Button
            variant="danger"
            onClick={() => {
              // Removes the result of an earlier reset, which would otherwise stand above the new
              // question as if it belonged to it.
              setMessage(null);
              setConfirming(true);
            }}
          >
            <Trash2 size={16} aria-hidden="true" /> {translate("admin.stats.resetButton")}
          </Button>
        )}
      </div>
    </section>
  );
}
