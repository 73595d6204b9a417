/**
 * The steps' decorative pictures. Movement is CSS only, scaled by the motion token, so a device that
 * asks for reduced motion gets still pictures; the scan story then shows its last phase.
 */
import {
  Armchair,
  Bell,
  Check,
  FileCheck2,
  Gift,
  MapPin,
  Search,
  ShoppingBag,
  Store,
  type LucideIcon,
} from "lucide-react";
import { useEffect, useState } from "react";
import { APP_LOGO_URL } from "../../../app/referrals";
import { useTranslate } from "../../../texts";
import { usePrefersReducedMotion } from "../../../app/ui";
import "./Illustrations.css";

const SCAN_PHASE_MS = 1500;

export function ScanStoryIllustration() {
  const { translate } = useTranslate();
  const reduced = usePrefersReducedMotion();
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (reduced) return;
    const timer = setInterval(() => setPhase((current) => (current + 1) % 3), SCAN_PHASE_MS);
    return () => clearInterval(timer);
  }, [reduced]);
  const shown = reduced ? 2 : phase;
  return (
    <div className="art art-scan" aria-hidden="true" data-phase={shown}>
      <div className="art-scan__phone">
        <span className="art-scan__corner art-scan__corner--tl" />
        <span className="art-scan__corner art-scan__corner--tr" />
        <span className="art-scan__corner art-scan__corner--bl" />
        <span className="art-scan__corner art-scan__corner--br" />
        <Armchair className="art-scan__item" size={56} />
        {shown === 0 ? <span className="art-scan__line" /> : null}
        {shown >= 1 ? <span className="art-scan__price">€45</span> : null}
        {shown === 2 ? (
          <span className="art-scan__listed">
            <Check size={14} />
            {translate("onboarding.listed")}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export function PinIllustration() {
  return (
    <div className="art art-pin" aria-hidden="true">
      <span className="art-pin__disc" />
      <span className="art-pin__ring" />
      <span className="art-pin__ring art-pin__ring--late" />
      <MapPin className="art-pin__pin" size={44} />
    </div>
  );
}

export function PhoneBubbleIllustration() {
  return (
    <div className="art art-bubble" aria-hidden="true">
      <div className="art-bubble__body">
        <img src={APP_LOGO_URL} alt="" className="art-bubble__logo" />
        <span className="art-bubble__dots">
          {Array.from({ length: 6 }, (_, index) => (
            <span key={index} className="art-bubble__dot" style={{ animationDelay: `${index * 0.25}s` }} />
          ))}
        </span>
      </div>
    </div>
  );
}

export function BellIllustration() {
  return (
    <div className="art art-bell" aria-hidden="true">
      <span className="art-bell__ring" />
      <Bell className="art-bell__bell" size={52} />
      <span className="art-bell__badge">+1</span>
    </div>
  );
}

export function RoleIllustration() {
  return (
    <div className="art art-roles" aria-hidden="true">
      <span className="art-roles__tile">
        <ShoppingBag size={32} />
      </span>
      <span className="art-roles__tile art-roles__tile--late">
        <Store size={32} />
      </span>
    </div>
  );
}

export function HuntIllustration() {
  return (
    <div className="art art-hunt" aria-hidden="true">
      <span className="art-hunt__badge">
        <Search size={22} />
      </span>
      <span className="art-hunt__tiles">
        {[0, 1, 2].map((index) => (
          <span key={index} className="art-hunt__tile" style={{ animationDelay: `${index * 0.3}s` }} />
        ))}
      </span>
    </div>
  );
}

export function IconTileIllustration({ icon: Icon = FileCheck2 }: { icon?: LucideIcon }) {
  return (
    <div className="art art-tile" aria-hidden="true">
      <span className="art-tile__tile">
        <Icon size={36} />
      </span>
    </div>
  );
}

export function InviteIllustration() {
  return (
    <div className="art art-invite" aria-hidden="true">
      <span className="art-invite__tile">
        <Gift size={40} />
      </span>
    </div>
  );
}

const CONFETTI = Array.from({ length: 14 }, (_, index) => {
  const angle = (index / 14) * 2 * Math.PI;
  return { x: Math.round(Math.cos(angle) * 70), y: Math.round(Math.sin(angle) * 70), tone: index % 5 };
});

export function DoneIllustration() {
  return (
    <div className="art art-done" aria-hidden="true">
      {CONFETTI.map((piece, index) => (
        <span
          key={index}
          className={`art-done__confetti art-done__confetti--${piece.tone}`}
          style={{ ["--x" as string]: `${piece.x}px`, ["--y" as string]: `${piece.y}px` }}
        />
      ))}
      <span className="art-done__disc">
        <Check size={44} />
      </span>
    </div>
  );
}
