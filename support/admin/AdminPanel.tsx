/**
 * The operators' console: a gate on the signed-in user's administrator flag, a header, and six tabs of
 * which only the chosen one exists. The gate only decides what is drawn; the server refuses every
 * operators' call from anyone else.
 */
import { useState } from "react";
import { BarChart3, Bell, Filter, Inbox, Lock, Package, Users } from "lucide-react";
import { useIsDesktop } from "../../app/shell";
import type { AppUser } from "../../app/types";
import { ScreenHeader, TabPanel, Tabs } from "../../app/ui";
import { useTranslate } from "../../texts";
import { addAdminConsoleTexts } from "../../texts/adminConsole";
import { AdminFunnelsTab } from "./AdminFunnelsTab";
import { AdminInbox } from "./AdminInbox";
import { AdminListingsTab } from "./AdminListingsTab";
import { AdminPushTab } from "./AdminPushTab";
import { AdminStatsTab } from "./AdminStatsTab";
import { AdminUsersTab } from "./AdminUsersTab";
import "./AdminPanel.css";

// The console's texts come with its code, before its first drawing.
addAdminConsoleTexts();

export interface AdminPanelProps {
  onBack: () => void;
  user: AppUser | null;
}

type TabId = "inbox" | "stats" | "funnels" | "users" | "listings" | "push";

const TABS: readonly { id: TabId; labelKey: string; Icon: typeof Inbox }[] = [
  { id: "inbox", labelKey: "admin.tabs.inbox", Icon: Inbox },
  { id: "stats", labelKey: "admin.tabs.stats", Icon: BarChart3 },
  { id: "funnels", labelKey: "admin.funnels.title", Icon: Filter },
  { id: "users", labelKey: "admin.tabs.users", Icon: Users },
  { id: "listings", labelKey: "admin.tabs.listings", Icon: Package },
  { id: "push", labelKey: "admin.tabs.push", Icon: Bell },
];

const PANEL_IDS = "admin";
/** The caption over the tab column on wide windows, not translated: the operators' own name for the console. */
const CONSOLE_CAPTION = "Admin Console";

export function AdminPanel({ onBack, user }: AdminPanelProps) {
  const { translate } = useTranslate();
  const wide = useIsDesktop();
  // Drawn from the user handed down each time: the flag can arrive after the cached record was shown.
  const unlocked = user?.isAdmin === true;

  return (
    <div className={`admin ${wide ? "admin--wide" : ""}`.trim()}>
      <ScreenHeader title={translate("admin.title")} onBack={onBack} className="admin__header" />
      {unlocked && user ? (
        <Console adminId={user.id} wide={wide} />
      ) : (
        <div className="admin__denied">
          <Lock size={40} aria-hidden="true" />
          <p>{translate("admin.accessDenied")}</p>
        </div>
      )}
    </div>
  );
}

function Console({ adminId, wide }: { adminId: string; wide: boolean }) {
  const { translate } = useTranslate();
  const [tab, setTab] = useState<TabId>("inbox");
  const [inboxCount, setInboxCount] = useState(0);
  const items = TABS.map(({ id, labelKey, Icon }) => ({
    id,
    label: (
      <>
        <Icon size={16} aria-hidden="true" />
        {translate(labelKey)}
      </>
    ),
    ...(id === "inbox" ? { count: inboxCount } : {}),
  }));

  return (
    <div className="admin__body">
      <nav className="admin__tabs">
        {wide ? <p className="admin__console-caption">{CONSOLE_CAPTION}</p> : null}
        <Tabs
          items={items}
          selected={tab}
          onSelect={setTab}
          idPrefix={PANEL_IDS}
          className={wide ? "admin__tab-column" : "admin__tab-chips"}
        />
      </nav>
      <main className="admin__content">
        <TabPanel idPrefix={PANEL_IDS} id={tab}>
          {tab === "inbox" ? <AdminInbox adminId={adminId} onCountChange={setInboxCount} /> : null}
          {tab === "stats" ? <AdminStatsTab /> : null}
          {tab === "funnels" ? <AdminFunnelsTab /> : null}
          {tab === "users" ? <AdminUsersTab /> : null}
          {tab === "listings" ? <AdminListingsTab /> : null}
          {tab === "push" ? <AdminPushTab wide={wide} /> : null}
        </TabPanel>
      </main>
    </div>
  );
}
