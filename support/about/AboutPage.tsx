/*
 * Draws the about page from a fixed table of steps and translated texts. Loading the module
 * registers the page's texts, which happens before the component can be drawn and look up its
 * keys. The version and the build date arrive as ready constants and are filled into the
 * translated subtitle, so drawing again formats no date. The component keeps no state of its own,
 * and leaving the page is up to the caller.
 */
import { Camera, Handshake, Heart, MapPin, PackageCheck, ShieldCheck, Sparkles } from "lucide-react";
import { Card } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InfoHeader } from "../shared/InfoHeader";
import { APP_VERSION, BUILD_DATE } from "./buildDate";
import "./AboutPage.css";
import { addPageTexts } from "../../texts/pageTexts";
import { ABOUT_TEXTS } from "../../texts/aboutTexts";

// The texts this module names travel with its screen rather than with the start-up's table.
addPageTexts(ABOUT_TEXTS);

export interface AboutPageProps {
  /**
   * Handed unchanged to the header; the page itself does no navigation.
   */
  onBack: () => void;
}

// The product's name and the step numbers are the same in every language.
const PRODUCT = "DUVO";
/**
 * The order here is the order on the page, and each number is also the card's React key, so it
 * must stay unique. The titles and bodies are text keys, translated only when drawn, which lets a
 * language change reach them. `as const` keeps them as literal types instead of widening them to
 * string.
 */
const STEPS = [
  { number: "1", icon: Camera, title: "about.step1Title", body: "about.step1Body" },
  { number: "2", icon: MapPin, title: "about.step2Title", body: "about.step2Body" },
  { number: "3", icon: ShieldCheck, title: "about.step3Title", body: "about.step3Body" },
  { number: "4", icon: PackageCheck, title: "about.step4Title", body: "about.step4Body" },
] as const;

/** The service, its four steps, its mission and its maker, with the app's version and build date. */
export function AboutPage({ onBack }: AboutPageProps) {
  // Product and step numbers bypass translate, while the other visible texts on the page body go
  // through it.
  const { translate } = useTranslate();
  // The two aria-labelledby values point to the ids "about-title" and "about-steps", so an id and
  // its reference must change together. Step numbers and icons are hidden from assistive
  // technology: the ordered list already conveys each position, and the icons only decorate.
  return (
    <section className="info-page about" aria-labelledby="about-title">
      <InfoHeader
        title={<span id="about-title">{translate("profile.about")}</span>}
        subtitle={translate("about.subtitle", { version: APP_VERSION, date: BUILD_DATE })}
        onBack={onBack}
        backLabel="Back"
      />
      <div className="info-page__body">
        <div className="about__hero">
          <span className="about__tagline">
            <Sparkles size={14} aria-hidden="true" />
            {translate("about.tagline")}
          </span>
          <h2 className="about__product">{PRODUCT}</h2>
          <p className="about__quote">{translate("about.quote")}</p>
        </div>
        <section className="about__steps" aria-labelledby="about-steps">
          <h2 id="about-steps" className="about__heading">
            {translate("about.howItWorks")}
          </h2>
          <ol className="about__grid">
            {STEPS.map(({ number, icon: Icon, title, body }) => (
              <Card as="li" key={number} className="about__step">
                <span className="about__number" aria-hidden="true">
                  {number}
                </span>
                <Icon size={22} aria-hidden="true" className="about__step-icon" />
                <h3 className="about__step-title">{translate(title)}</h3>
                <p className="about__step-body">{translate(body)}</p>
              </Card>
            ))}
          </ol>
        </section>
        <Card as="section">
          <h2 className="about__card-title">
            <Heart size={20} aria-hidden="true" /> {translate("about.missionTitle")}
          </h2>
          <p className="about__card-body">{translate("about.missionBody")}</p>
        </Card>
        <Card as="section" className="about__maker">
          <span className="about__maker-icon">
            <Handshake size={22} aria-hidden="true" />
          </span>
          <div>
            <h2 className="about__card-title">{translate("about.founderTitle")}</h2>
            <p className="about__maker-place">{translate("about.founderSubtitle")}</p>
            <p className="about__card-body">{translate("about.founderBody")}</p>
          </div>
        </Card>
        <p className="about__footer">{translate("about.footer")}</p>
      </div>
    </section>
  );
}
