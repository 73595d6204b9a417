import { useEffect } from "react";
import { LanguageSwitcher } from "../account/language-switcher";
import { useTranslate } from "../texts";
import { applyDocumentMeta } from "./settings";
import "./App.css";

/** The start page until the app's views arrive. */
export function App() {
  const { translate, language } = useTranslate();

  useEffect(() => applyDocumentMeta(language), [language]);

  return (
    <main className="foundation">
      <header className="foundation__header">
        <LanguageSwitcher dropdown />
      </header>
      <h1 className="foundation__title">DUVO</h1>
      <p className="foundation__welcome">{translate("onboarding.welcome")}</p>
      <p className="foundation__tagline">{translate("about.tagline")}</p>
    </main>
  );
}
