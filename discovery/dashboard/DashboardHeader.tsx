import { FallbackImage } from "../../app/ui";
import type { CSSProperties } from "react";
import { ArrowUpRight, BarChart3, PackageOpen, ShoppingBag } from "lucide-react";
import { config } from "../../app/config";
import type { FormatPrice } from "../../app/money";
import type { AppUser, AppView, UserLocation } from "../../app/types";
import { useTranslate } from "../../texts";
import { DashboardMapPreview } from "../maps/DashboardMapPreview";
import { firstName } from "./dashboardContent";

// The slanted band's edges as fractions of the window width; the first-run tour reads them to cut its
// spotlight in the band's shape.
const BAND_SLANT: CSSProperties = { "--k-top": "0.04", "--k-bot": "0.04" } as CSSProperties;

interface HeaderProps {
  user: AppUser | null;
  /** The key of the greeting text. */
  greeting: string;
  potentialEarnings: number;
  formatPrice: FormatPrice;
  onNavigate: (view: AppView) => void;
}

function ActionButtons({
  onNavigate,
  variant,
}: {
  onNavigate: (view: AppView) => void;
  variant: "band" | "grid";
}) {
  const { translate } = useTranslate();
  return (
    <>
      <button
        type="button"
        className={`dash-action dash-action--${variant} dash-action--seller`}
        onClick={() => onNavigate("LISTINGS")}
      >
        <PackageOpen size={22} aria-hidden="true" />
        <span>{translate("transaction.seller")}</span>
      </button>
      <button
        type="button"
        className={`dash-action dash-action--${variant} dash-action--buyer`}
        onClick={() => onNavigate("ORDER_HISTORY")}
      >
        <ShoppingBag size={22} aria-hidden="true" />
        <span>{translate("transaction.buyer")}</span>
      </button>
      <button
        type="button"
        className={`dash-action dash-action--${variant} dash-action--analytics`}
        onClick={() => onNavigate("STATS")}
      >
        <BarChart3 size={30} aria-hidden="true" />
        <span>{translate("nav.analytics")}</span>
      </button>
    </>
  );
}

/** The phone and tablet header: greeting, earnings, avatar and the slanted action band. */
export function PhoneHeader({ user, greeting, potentialEarnings, formatPrice, onNavigate }: HeaderProps) {
  const { translate } = useTranslate();
  const name = firstName(user?.name) || translate("common.guest");
  return (
    <header className="dash-header">
      <div className="dash-greeting">
        <div>
          <h1 className="dash-greeting__heading">
            <span>{translate(greeting)},</span>
            <span>{name}!</span>
          </h1>
          <p className="dash-greeting__earnings">
            {translate("dashboard.potentialEarnings")}: {formatPrice(potentialEarnings)}
          </p>
        </div>
        <button
          type="button"
          className="dash-avatar"
          onClick={() => onNavigate(user ? "PROFILE" : "GUEST_MENU")}
        >
          <FallbackImage src={user?.avatar || config.defaultAvatarPhotoUrl} alt={translate("nav.profile")} />
        </button>
      </div>
      <div className="dash-band" data-tour="actions" style={BAND_SLANT}>
        {user && <ActionButtons onNavigate={onNavigate} variant="band" />}
      </div>
    </header>
  );
}

/** The wide-window header: a grid of the action cells and the map card, for guests too. */
export function WideHeader({
  onNavigate,
  userLocation,
}: {
  onNavigate: (view: AppView) => void;
  userLocation: UserLocation | null;
}) {
  const { translate } = useTranslate();
  return (
    <header className="dash-grid" data-tour="actions">
      <ActionButtons onNavigate={onNavigate} variant="grid" />
      <button type="button" className="dash-map-card" onClick={() => onNavigate("MAP_SEARCH")}>
        <DashboardMapPreview location={userLocation} className="dash-map-card__map" />
        <span className="dash-map-card__text">
          <strong>{translate("dashboard.drawSearchArea")}</strong>
          <span>{translate("dashboard.drawSearchAreaSub")}</span>
        </span>
        <span className="dash-map-card__arrow" aria-hidden="true">
          <ArrowUpRight size={20} />
        </span>
      </button>
    </header>
  );
}
