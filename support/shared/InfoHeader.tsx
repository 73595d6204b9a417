import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import { IconButton } from "../../app/ui";
import { LanguageSwitcher } from "../../account/language-switcher";
import "./infoPage.css";

export interface InfoHeaderProps {
  title: ReactNode;
  subtitle: ReactNode;
  onBack: () => void;
  /** The back button's accessible name. */
  backLabel: string;
  /** The language switcher at the right end; the legal readers leave it out. */
  withLanguageSwitcher?: boolean;
}

/** The header the information pages share: back, the page's title over its subtitle, and the language. */
export function InfoHeader({
  title,
  subtitle,
  onBack,
  backLabel,
  withLanguageSwitcher = true,
}: InfoHeaderProps) {
  return (
    <header className="info-header">
      <IconButton label={backLabel} icon={<ArrowLeft size={22} aria-hidden="true" />} onClick={onBack} />
      <div className="info-header__titles">
        <h1 className="info-header__title">{title}</h1>
        <p className="info-header__subtitle">{subtitle}</p>
      </div>
      {withLanguageSwitcher ? <LanguageSwitcher dropdown /> : null}
    </header>
  );
}
