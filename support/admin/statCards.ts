/** The statistics tab's cards, section by section, from the figures and the chosen period. */
import type { AdminStats } from "./records";
import type { Translate } from "./timeAgo";

/**
 * The icon is passed on as a name, so this module builds plain data and imports no drawing code.
 * Both sell-through cards share "percent".
 */
export type StatIcon =
  "users" | "flag" | "activity" | "sold" | "percent" | "camera" | "boxes" | "euro" | "coins";

/**
 * A card ready to show: `value`, `label` and `sub` are already formatted and translated. `sub` is
 * left out altogether, not set to an empty string, on the users card for all time, whose label
 * already says that it is the total.
 */
export interface StatCardView {
  readonly id: string;
  readonly icon: StatIcon;
  readonly value: string;
  readonly label: string;
  readonly sub?: string;
}

export interface StatSection {
  readonly title: string;
  readonly cards: readonly StatCardView[];
}

/** Sold as a whole-number share of `of`, "0%" when there is nothing to share. */
const rate = (sold: number, of: number) => `${of > 0 ? Math.round((sold / of) * 100) : 0}%`;

/**
 * `periodText` is the chosen period's label in lower case, or null for all time; `locale` groups the
 * counts in the device's manner (the euro figures are grouped in the English manner in every language).
 */
export function statCards(
  stats: AdminStats,
  periodText: string | null,
  translate: Translate,
  locale?: string,
): StatSection[] {
  // With no `locale` given, Intl falls back to the runtime's default language.
  const grouped = new Intl.NumberFormat(locale);
  // The fixed "en-US" makes a turnover of 1234567.6 read "€1,234,568" in every language. The fees
  // card does not use it: `toFixed(2)` keeps the cents and adds no grouping.
  const english = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
  const t = (key: string, values?: Record<string, string | number>) =>
    translate(`admin.stats.${key}`, values);
  // Only null turns into the all-time wording. The users card tests `periodText` itself instead,
  // because its label changes with the period too.
  const periodOrAll = periodText ?? t("allTime");
  // Marks the two figures that describe the present moment, open reports and active listings, so
  // that they are not read as belonging to the chosen period.
  const snapshot = t("currentSnapshot");
  // Array order is display order for sections and cards. The two rates divide the same sold count
  // by different totals: 5 sold of 20 published gives "25%", and 5 sold from 40 scans gives "13%"
  // (12.5 rounded up). A rate is not capped, so 5 sold against 4 published reads "125%".
  return [
    {
      title: t("sectionOverview"),
      cards: [
        {
          id: "users",
          icon: "users",
          value: grouped.format(stats.total_users),
          label: periodText === null ? t("totalUsers") : t("newUsers"),
          ...(periodText === null ? {} : { sub: periodText }),
        },
        {
          id: "reports",
          icon: "flag",
          value: String(stats.open_reports),
          label: t("openReports"),
          sub: snapshot,
        },
      ],
    },
    {
      title: t("sectionListings"),
      cards: [
        {
          id: "active",
          icon: "activity",
          value: grouped.format(stats.active_listings),
          label: t("activeNow"),
          sub: snapshot,
        },
        {
          id: "sold",
          icon: "sold",
          value: grouped.format(stats.sold_listings),
          label: t("itemsSold"),
          sub: periodOrAll,
        },
        {
          id: "strPublished",
          icon: "percent",
          value: rate(stats.sold_listings, stats.published_listings),
          label: t("strPublished"),
          sub: t("publishedVsSold", { sold: stats.sold_listings, published: stats.published_listings }),
        },
        {
          id: "strScanned",
          icon: "percent",
          value: rate(stats.sold_listings, stats.total_scans),
          label: t("strScanned"),
          sub: t("scannedVsSold", { sold: stats.sold_listings, scanned: stats.total_scans }),
        },
        {
          id: "photos",
          icon: "camera",
          value: stats.avg_photos_per_scan.toFixed(1),
          label: t("avgPhotosPerScan"),
          sub: periodOrAll,
        },
        {
          id: "items",
          icon: "boxes",
          value: stats.avg_items_per_scan.toFixed(1),
          label: t("avgItemsPerScan"),
          sub: periodOrAll,
        },
      ],
    },
    {
      title: t("sectionRevenue"),
      cards: [
        {
          id: "gmv",
          icon: "euro",
          value: `€${english.format(Math.round(stats.total_gmv_eur))}`,
          label: t("gmv"),
          sub: t("salesCount", { count: stats.completed_transactions, period: periodOrAll }),
        },
        {
          id: "fees",
          icon: "coins",
          value: `€${stats.total_fees_eur.toFixed(2)}`,
          label: t("platformFees"),
          sub: periodOrAll,
        },
      ],
    },
  ];
}
