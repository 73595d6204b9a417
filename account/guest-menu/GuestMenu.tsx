/*
 * Puts the language control and a sign-in prompt above the shared information rows, in one
 * labelled region. It keeps no state and opens no page itself: the sign-in button hands
 * AppView.AUTH to onNavigate, and the same callback goes down to the rows, so the caller decides
 * how each view is shown.
 */
import { LogIn, UserRound } from "lucide-react";
import { AppView } from "../../app/types";
import { Button, MenuGroup, MenuHeading } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InformationRows } from "../information-rows";
import { LanguageSwitcher } from "../language-switcher";
import "./GuestMenu.css";

export interface GuestMenuProps {
  onNavigate: (view: AppView) => void;
}

/** The last tab for a visitor: the call to sign in and the help and information pages. */
export function GuestMenu({ onNavigate }: GuestMenuProps) {
  const { translate } = useTranslate();
  // The region's label and the h1 use the same key, guest.title, so the region is named by its
  // visible heading in either language. The browser tests find the menu by that name.
  return (
    <section className="guest-menu" aria-label={translate("guest.title")}>
      <div className="guest-menu__language">
        <LanguageSwitcher />
      </div>
      <div className="guest-menu__intro">
        <span className="guest-menu__placeholder" aria-hidden="true">
          <UserRound size={44} />
        </span>
        <h1 className="guest-menu__title">{translate("guest.title")}</h1>
        <p className="guest-menu__body">{translate("guest.body")}</p>
      </div>
      <Button variant="primary" block onClick={() => onNavigate(AppView.AUTH)}>
        <LogIn size={18} aria-hidden="true" />
        {translate("guest.cta")}
      </Button>
      <MenuHeading>{translate("profile.support")}</MenuHeading>
      <MenuGroup>
        <InformationRows onNavigate={onNavigate} />
      </MenuGroup>
    </section>
  );
}
