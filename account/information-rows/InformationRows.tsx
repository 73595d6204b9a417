import { CircleHelp, FileText, Info, MessageCircle } from "lucide-react";
import { AppView } from "../../app/types";
import { MenuRow } from "../../app/ui";
import { useTranslate } from "../../texts";

/** The help centre, FAQ, legal and about rows, as both the profile tab and the guest menu list them. */
export function InformationRows({ onNavigate }: { onNavigate: (view: AppView) => void }) {
  const { translate } = useTranslate();
  return (
    <>
      <MenuRow icon={CircleHelp} onClick={() => onNavigate(AppView.HELP)}>
        {translate("profile.helpCenter")}
      </MenuRow>
      <MenuRow icon={MessageCircle} onClick={() => onNavigate(AppView.FAQ)}>
        {translate("profile.faq")}
      </MenuRow>
      <MenuRow icon={FileText} onClick={() => onNavigate(AppView.LEGAL)}>
        {translate("profile.legalInformation")}
      </MenuRow>
      <MenuRow icon={Info} onClick={() => onNavigate(AppView.ABOUT)}>
        {translate("profile.about")}
      </MenuRow>
    </>
  );
}
