/*
 * Lists the entries under the signed-in user's identity and turns each tap into a callback.
 * Settings, payment methods and verification go through `onNavigate` with their `AppView`, while
 * the support chat has its own callback because it opens a sheet over the profile instead of
 * another view. The information rows are a component of their own that receives the same
 * `onNavigate`. Nothing is stored here, so what is drawn depends on the props and the current
 * language.
 */
import {
  BadgeCheck,
  ChevronRight,
  CreditCard,
  MessagesSquare,
  Settings as SettingsIcon,
  ShieldCheck,
} from "lucide-react";
import { AppView } from "../../app/types";
import { CardButton, MenuGroup, MenuHeading, MenuRow } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InformationRows } from "../information-rows";

/**
 * `isVerified` only adds the badge at the end of the verification row; the row itself stays and
 * can be opened either way.
 */
export interface ProfileMenuProps {
  isVerified: boolean;
  onNavigate: (view: AppView) => void;
  onChatWithSupport: () => void;
}

/** The signed-in user's entries: settings, payment methods, verification, and the support section. */
export function ProfileMenu({ isVerified, onNavigate, onChatWithSupport }: ProfileMenuProps) {
  const { translate } = useTranslate();
  return (
    <div className="profile-menu">
      <CardButton className="profile-menu__settings" onClick={() => onNavigate(AppView.SETTINGS)}>
        <SettingsIcon className="profile-menu__settings-icon" size={22} aria-hidden="true" />
        <span className="profile-menu__settings-text">
          <span className="profile-menu__settings-title">{translate("profile.settings")}</span>
          <span className="profile-menu__settings-sub">{translate("profile.accountAndApp")}</span>
        </span>
        <ChevronRight className="profile-menu__chevron" size={18} aria-hidden="true" />
      </CardButton>
      <MenuGroup>
        <MenuRow icon={CreditCard} onClick={() => onNavigate(AppView.PAYMENT_METHODS)}>
          {translate("profile.paymentMethods")}
        </MenuRow>
        <MenuRow
          icon={ShieldCheck}
          onClick={() => onNavigate(AppView.VERIFICATION)}
          trailing={
            isVerified ? <BadgeCheck className="profile__verified" size={18} aria-hidden="true" /> : null
          }
        >
          {translate("profile.sellerVerification")}
        </MenuRow>
      </MenuGroup>
      <MenuHeading>{translate("profile.support")}</MenuHeading>
      <MenuGroup>
        <MenuRow icon={MessagesSquare} onClick={onChatWithSupport}>
          {translate("profile.chatWithSupport")}
        </MenuRow>
        <InformationRows onNavigate={onNavigate} />
      </MenuGroup>
    </div>
  );
}
