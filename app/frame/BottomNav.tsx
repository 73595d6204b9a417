/*
 * Draws the app's main navigation as one of two bars, chosen by window width. Both bars are
 * controlled from outside: the current view, counts and user come in as props, and presses go out
 * through callbacks, so nothing about navigation is stored here. Most entries share one item
 * component that works out its own highlight and badge, while the scan button and the wide bar's
 * logo and profile button are built by hand. The scan button changes its icon and its action once
 * scanned items are waiting.
 */
import type { ReactNode } from "react";
import { BarChart3, Camera, Heart, Home, LayoutGrid, MessageCircle, Package, User } from "lucide-react";
import { config } from "../config";
import { useTranslate } from "../../texts";
import { initialsAvatarUrl } from "../session/userRecord";
import { AppView } from "../types/AppView";
import type { AppUser } from "../types/AppUser";
import { Avatar } from "../ui";
import { useWideWindow } from "../ui/useWideWindow";
import { badgeText, firstName } from "./badges";
import "./BottomNav.css";

export interface BottomNavProps {
  currentView: AppView;
  onNavigate: (view: AppView) => void;
  onScan: () => void;
  /**
   * Above zero, this turns the scan button into a way to the scanned items and shows the number on
   * it.
   */
  scannedCount?: number;
  /**
   * Without this handler the scan button starts a new scan even while items are waiting.
   */
  onViewScanned?: () => void;
  /**
   * Null means a guest, whose profile entry leads to the guest menu instead.
   */
  user: AppUser | null;
  unreadCount?: number;
  hubActionCount?: number;
  /**
   * Adds a hiding class to the phone bar, which stays mounted; the wide bar ignores it.
   */
  hideNav?: boolean;
}

/**
 * Draws nothing when the text for the count is empty, so callers can pass their count without
 * checking it first.
 */
function Badge({ count }: { count: number }) {
  const text = badgeText(count);
  return text ? <span className="nav-badge">{text}</span> : null;
}

/**
 * An open conversation has no entry of its own, so it lights up Messages: with `CONVERSATION`
 * current, the `MESSAGES` item is active and the others are not.
 */
function isActive(view: AppView, currentView: AppView): boolean {
  return currentView === view || (view === AppView.MESSAGES && currentView === AppView.CONVERSATION);
}

interface ItemProps {
  view: AppView;
  currentView: AppView;
  label: string;
  icon: ReactNode;
  onNavigate: (view: AppView) => void;
  /**
   * Left out, it counts as 0.
   */
  badge?: number;
  /**
   * Written to the button as `data-tour`. Both bars use the same values for the hub, scan and
   * messages buttons, so a lookup by that attribute finds its element in either layout; leaving it
   * out omits the attribute.
   */
  tour?: string;
  /**
   * Must be a single class name, because the active class is built from it: `phone-bar__item`
   * becomes `phone-bar__item--active`.
   */
  className: string;
  /** Beside a label (the top bar) the count follows the label, inside the item's own pill. */
  badgeAfterLabel?: boolean;
}

/**
 * One button for both bars. The badge sits either on the icon or after the label, never in both
 * places, and the active item is also announced as the current page.
 */
function NavItem(props: ItemProps) {
  const { view, currentView, label, icon, onNavigate, badge = 0, tour, className, badgeAfterLabel } = props;
  const active = isActive(view, currentView);
  return (
    <button
      type="button"
      className={`${className} ui-target${active ? ` ${className}--active` : ""}`}
      aria-current={active ? "page" : undefined}
      data-tour={tour}
      onClick={() => onNavigate(view)}
    >
      <span className="nav-icon">
        {icon}
        {badgeAfterLabel ? null : <Badge count={badge} />}
      </span>
      <span className="nav-label">{label}</span>
      {badgeAfterLabel ? <Badge count={badge} /> : null}
    </button>
  );
}

function TopBarAvatar({ user }: { user: AppUser }) {
  // The background parameter is appended with "&", which relies on the helper returning an address
  // that already has a query. An empty name is passed as undefined, the same as a missing one.
  const fallback = `${initialsAvatarUrl(config.avatarUrl, user.name || undefined)}&background=random`;
  return <Avatar src={user.avatar} fallbackSrc={fallback} name={user.name} size={28} />;
}

/** The phone's floating bottom bar, or the wide window's top bar. */
export function BottomNav(props: BottomNavProps) {
  const { currentView, onNavigate, onScan, scannedCount = 0, onViewScanned, user } = props;
  const { unreadCount = 0, hubActionCount = 0, hideNav = false } = props;
  const { translate } = useTranslate();
  // Worked out once so that the target of the profile entry and its highlight agree, for guests
  // and signed-in users alike.
  const profileView = user ? AppView.PROFILE : AppView.GUEST_MENU;
  const waiting = scannedCount > 0;
  // Shared by both bars. With 3 scanned items and a handler for viewing them, a press opens those
  // items; with 0 it starts a scan.
  const scan = () => (waiting && onViewScanned ? onViewScanned() : onScan());
  const hubLabel = translate("nav.hub", "My Hub");
  // Read before the early return below, so the same hooks run in the same order whichever bar is
  // drawn, as React requires when the window changes width.
  const wide = useWideWindow();

  // Only the bar that fits is drawn: the other one, hidden by the style sheet, would cost the first
  // screen its icons and nodes all the same.
  if (!wide)
    return (
      <nav className={`phone-bar${hideNav ? " phone-bar--hidden" : ""}`} aria-label={translate("ui.mainNav")}>
        <NavItem
          className="phone-bar__item"
          view={AppView.DASHBOARD}
          currentView={currentView}
          label={translate("nav.home")}
          icon={<Home size={22} />}
          onNavigate={onNavigate}
        />
        <NavItem
          className="phone-bar__item"
          view={AppView.MY_HUB}
          currentView={currentView}
          label={hubLabel}
          icon={<LayoutGrid size={22} />}
          onNavigate={onNavigate}
          badge={hubActionCount}
          tour="hub"
        />
        <button
          type="button"
          className="phone-bar__scan"
          aria-label={translate("nav.scan")}
          data-tour="scan"
          onClick={scan}
        >
          {waiting ? <Package size={26} /> : <Camera size={26} />}
          {waiting ? <span className="scan-count">{scannedCount}</span> : null}
        </button>
        <NavItem
          className="phone-bar__item"
          view={AppView.MESSAGES}
          currentView={currentView}
          label={translate("nav.messages")}
          icon={<MessageCircle size={22} />}
          onNavigate={onNavigate}
          badge={unreadCount}
          tour="messages"
        />
        <NavItem
          className="phone-bar__item"
          view={profileView}
          currentView={currentView}
          label={translate("nav.profile")}
          icon={<User size={22} />}
          onNavigate={onNavigate}
        />
      </nav>
    );
  // The wide bar has room for two entries the phone bar lacks, statistics and the wishlist. Its
  // profile button is separate from the shared item because it shows the user's picture and first
  // name, or a sign-in label for a guest.
  return (
    <nav className="top-bar" aria-label={translate("ui.mainNav")}>
      <button type="button" className="top-bar__logo ui-target" onClick={() => onNavigate(AppView.DASHBOARD)}>
        <img src="/logo.svg" alt="DUVO" />
      </button>
      <div className="top-bar__items">
        <NavItem
          className="top-bar__item"
          view={AppView.DASHBOARD}
          currentView={currentView}
          label={translate("nav.home")}
          icon={<Home size={18} />}
          onNavigate={onNavigate}
        />
        <NavItem
          className="top-bar__item"
          view={AppView.MY_HUB}
          currentView={currentView}
          label={hubLabel}
          icon={<LayoutGrid size={18} />}
          onNavigate={onNavigate}
          badge={hubActionCount}
          badgeAfterLabel
          tour="hub"
        />
        <NavItem
          className="top-bar__item"
          view={AppView.STATS}
          currentView={currentView}
          label={translate("nav.analytics")}
          icon={<BarChart3 size={18} />}
          onNavigate={onNavigate}
        />
        <button type="button" className="top-bar__scan ui-target" data-tour="scan" onClick={scan}>
          {waiting ? <Package size={18} /> : <Camera size={18} />}
          <span>{waiting ? translate("nav.scans", { count: scannedCount }) : translate("nav.newScan")}</span>
          {waiting ? <span className="scan-count">{scannedCount}</span> : null}
        </button>
        <NavItem
          className="top-bar__item"
          view={AppView.MESSAGES}
          currentView={currentView}
          label={translate("nav.messages")}
          icon={<MessageCircle size={18} />}
          onNavigate={onNavigate}
          badge={unreadCount}
          badgeAfterLabel
          tour="messages"
        />
        <NavItem
          className="top-bar__item"
          view={AppView.WISHLIST}
          currentView={currentView}
          label={translate("nav.wishlist")}
          icon={<Heart size={18} />}
          onNavigate={onNavigate}
        />
      </div>
      <button
        type="button"
        className={`top-bar__profile ui-target${isActive(profileView, currentView) ? " top-bar__profile--active" : ""}`}
        onClick={() => onNavigate(profileView)}
      >
        {user ? <TopBarAvatar user={user} /> : <User size={18} />}
        <span>{user ? firstName(user.name) : translate("nav.signIn")}</span>
      </button>
    </nav>
  );
}
