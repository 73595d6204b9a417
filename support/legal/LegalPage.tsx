/*
 * Draws the legal area as a menu of cards or as one reader, following the tab the caller passes
 * in. A tapped card or a reader's Back calls onTabChange and changes nothing here; the view moves
 * when a new initialTab arrives. LegalPage keeps the old view as `shown` until its leaving
 * animation ends, then puts the new one in its place. A reader takes its content from
 * LEGAL_READERS and passes it through Section to Block, which calls itself for lists and boxes.
 * The data holds text keys, translated as they are drawn.
 */
import { ChevronRight, FileText, KeyRound, Lock, ShieldCheck } from "lucide-react";
import { useEffect, useRef, useState, type AnimationEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { LegalTab } from "../../app/navigation";
import { CardButton, ProgressBar } from "../../app/ui";
import { useTranslate } from "../../texts";
import { LEGAL_TEXTS } from "../../texts/legalTexts";
import { addPageTexts } from "../../texts/pageTexts";
import { InfoHeader } from "../shared/InfoHeader";
import { readingProgress } from "./readingProgress";
import { isReaderTab, LEGAL_READERS, type LegalBlock, type LegalSection, type ReaderTab } from "./sections";
import "./LegalPage.css";

// The two documents travel with this page rather than with the start-up's tables.
addPageTexts(LEGAL_TEXTS);

/**
 * The caller owns the tab: initialTab is read on every render, not just the first, so a caller
 * that ignores onTabChange keeps the page where it is.
 */
export interface LegalPageProps {
  onBack: () => void;
  /** Told whether a reader is shown: at first show, on each change of tab, and false when the page goes. */
  onSubViewChange?: (readerShown: boolean) => void;
  initialTab?: LegalTab;
  onTabChange: (tab: LegalTab) => void;
}

type Translate = (key: string) => string;

const MENU_CARDS = [
  {
    tab: "tos",
    icon: FileText,
    title: "legal.tosCardTitle",
    body: "legal.tosCardBody",
    badge: "legal.tosVersion",
  },
  {
    tab: "privacy",
    icon: ShieldCheck,
    title: "legal.privacyCardTitle",
    body: "legal.privacyCardBody",
    badge: "legal.privacyBadge",
  },
  {
    tab: "oauth",
    icon: KeyRound,
    title: "legal.oauthCardTitle",
    body: "legal.oauthCardBody",
    badge: "legal.oauthBadge",
  },
] as const;

function prefersReducedMotion(): boolean {
  // Where matchMedia does not exist, as in jsdom, this gives false and a view change waits for its
  // animation to end.
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** The legal menu and its three readers: the terms, the privacy policy and the Google sign-in details. */
export function LegalPage({ onBack, onSubViewChange, initialTab = "main", onTabChange }: LegalPageProps) {
  const { translate } = useTranslate();
  // A missing tab, "main" and a name no reader has all lead to the menu, so LEGAL_READERS is not
  // looked up with an unknown key.
  const tab: ReaderTab | "main" = isReaderTab(initialTab) ? initialTab : "main";
  // The view that leaves finishes before the next one enters.
  const [shown, setShown] = useState(tab);
  const [reducedMotion] = useState(prefersReducedMotion);
  // Without motion the switch must not depend on an animationend event. Setting state during
  // render makes React render again at once, and the condition is then false, so it does not loop.
  if (shown !== tab && reducedMotion) setShown(tab);
  // From menu to terms, `tab` is "tos" while `shown` is still "main", so this is true until
  // setShown("tos"). If the tab turns back before that, the menu simply stays.
  const leaving = shown !== tab;

  // Reports the tab asked for, not the view still leaving, so the caller hears of a change before
  // the animation ends. A new callback identity also runs this again and repeats the present
  // value.
  useEffect(() => {
    onSubViewChange?.(tab !== "main");
  }, [tab, onSubViewChange]);
  // Holds the newest callback for the unmount report, whose effect is set up once and would
  // otherwise keep the first one.
  const latestSubView = useRef(onSubViewChange);
  useEffect(() => {
    latestSubView.current = onSubViewChange;
  });
  useEffect(() => () => latestSubView.current?.(false), []);

  const onAnimationEnd = (event: AnimationEvent<HTMLElement>) => {
    // animationend bubbles, so the end of an animation inside the view is ignored. The entering
    // view's own end finds `leaving` false and changes nothing.
    if (event.target === event.currentTarget && leaving) setShown(tab);
  };

  const motion = `legal legal--${shown === "main" ? "menu" : "reader"}${leaving ? " legal--leaving" : ""}`;
  if (shown === "main")
    return (
      <div className={motion} onAnimationEnd={onAnimationEnd}>
        <LegalMenu translate={translate} onBack={onBack} onOpen={onTabChange} />
      </div>
    );
  return (
    // A reader of its own per tab, so each starts at its top with an empty bar.
    <Reader
      key={shown}
      tab={shown}
      translate={translate}
      onBack={() => onTabChange("main")}
      className={motion}
      onAnimationEnd={onAnimationEnd}
    />
  );
}

function LegalMenu({
  translate,
  onBack,
  onOpen,
}: {
  translate: Translate;
  onBack: () => void;
  onOpen: (tab: LegalTab) => void;
}) {
  return (
    <section className="info-page legal__menu" aria-labelledby="legal-title">
      <InfoHeader
        title={<span id="legal-title">{translate("legal.title")}</span>}
        subtitle={translate("legal.subtitle")}
        onBack={onBack}
        backLabel={translate("common.back")}
      />
      <div className="info-page__body">
        <section className="legal__rls">
          <Lock size={22} aria-hidden="true" className="legal__rls-icon" />
          <div>
            <h2 className="legal__rls-title">
              {translate("legal.rlsTitle")}{" "}
              <span className="legal__badge">{translate("legal.rlsBadge")}</span>
            </h2>
            <p className="legal__rls-body">{translate("legal.rlsBody")}</p>
          </div>
        </section>
        {MENU_CARDS.map(({ tab, icon: Icon, title, body, badge }) => (
          <CardButton key={tab} className="legal__card" onClick={() => onOpen(tab)}>
            <Icon size={24} aria-hidden="true" className="legal__card-icon" />
            <span className="legal__card-text">
              <span className="legal__card-title">
                {translate(title)} <span className="legal__badge">{translate(badge)}</span>
              </span>
              <span className="legal__card-body">{translate(body)}</span>
            </span>
            <ChevronRight size={20} aria-hidden="true" />
          </CardButton>
        ))}
        <p className="legal__trust">
          <ShieldCheck size={14} aria-hidden="true" /> {translate("legal.trustFooter")}
        </p>
      </div>
    </section>
  );
}

interface ReaderProps {
  tab: ReaderTab;
  translate: Translate;
  onBack: () => void;
  /** The view switch's slide, which the reader carries itself since it is drawn outside the view. */
  className: string;
  onAnimationEnd: (event: AnimationEvent<HTMLElement>) => void;
}

/**
 * Progress starts at 0 and is measured on scroll events, so a text whose height changes without a
 * scroll moves the bar at the next one.
 */
function Reader({ tab, translate, onBack, className, onAnimationEnd }: ReaderProps) {
  const reader = LEGAL_READERS[tab];
  const scroller = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);

  const onScroll = () => {
    const area = scroller.current;
    // 1000 px down a 2800 px text in an 800 px view gives 50. The bar keeps the fraction while its
    // value text rounds: 99.95 reads "100 %".
    if (area) setProgress(readingProgress(area.scrollTop, area.scrollHeight, area.clientHeight));
  };

  // Drawn at the end of the page, so that the view's own slide cannot hold it to the view's height.
  return createPortal(
    <section
      className={`legal__reader ${className}`}
      aria-labelledby="legal-reader-title"
      onAnimationEnd={onAnimationEnd}
    >
      <ProgressBar
        value={progress}
        max={100}
        label={translate(reader.title)}
        valueText={`${Math.round(progress)} %`}
        className="legal__progress"
      />
      <InfoHeader
        title={<span id="legal-reader-title">{translate(reader.title)}</span>}
        subtitle={translate(reader.subtitle)}
        onBack={onBack}
        backLabel={translate("common.back")}
        withLanguageSwitcher={false}
      />
      <div ref={scroller} className="legal__scroll" onScroll={onScroll} data-testid="legal-scroll">
        <div className="info-page__body">
          <p className="legal__intro">{translate(reader.intro)}</p>
          {reader.sections.map((section) => (
            <Section key={section.id} section={section} translate={translate} />
          ))}
          {reader.footer ? (
            <footer className="legal__footer">
              <span>{translate("legal.platformIntegration")}</span>
              <span>{translate("legal.supportEmail")}</span>
            </footer>
          ) : null}
        </div>
      </div>
    </section>,
    document.body,
  );
}

function Section({ section, translate }: { section: LegalSection; translate: Translate }) {
  // The `in` check tells the two marker shapes apart. An icon is hidden from screen readers and
  // leaves the marker without text.
  const marker =
    "number" in section.marker ? (
      <span className="legal__marker">{section.marker.number}</span>
    ) : (
      <span className="legal__marker legal__marker--icon">
        <section.marker.icon size={16} aria-hidden="true" />
      </span>
    );
  return (
    <section
      className={`legal__section${section.tinted ? " legal__section--tinted" : ""}`}
      data-section={section.id}
    >
      <h2 className="legal__section-title">
        {marker}
        <span>{translate(section.title)}</span>
      </h2>
      {section.blocks.map((block, index) => (
        <Block key={index} block={block} translate={translate} />
      ))}
    </section>
  );
}

/**
 * Draws one block, calling itself for list items and box contents. The switch has no default, so a
 * kind added to LegalBlock needs a case here as well as in readerKeys.
 */
function Block({ block, translate }: { block: LegalBlock; translate: Translate }): ReactNode {
  switch (block.kind) {
    case "paragraph": {
      const classes = ["legal__text"];
      if (block.small) classes.push("legal__text--small");
      if (block.bold) classes.push("legal__text--bold");
      if (block.upper) classes.push("legal__text--upper");
      return <p className={classes.join(" ")}>{translate(block.key)}</p>;
    }
    // JSX drops the line break after the mark, so the mark must bring its own space, as "• " does.
    case "inline":
      return (
        <p className="legal__text">
          {block.mark}
          <strong>{translate(block.label)}</strong> {translate(block.text)}
        </p>
      );
    // The mark stands in an element of its own here, hidden from screen readers, so it needs no
    // trailing space; without a mark that element is left out.
    case "stacked":
      return (
        <div className="legal__stacked">
          {block.mark ? (
            <span className="legal__check" aria-hidden="true">
              {block.mark}
            </span>
          ) : null}
          <div>
            <strong className="legal__stacked-label">{translate(block.label)}</strong>
            <p className="legal__text">{translate(block.text)}</p>
          </div>
        </div>
      );
    case "list": {
      const items = block.items.map((item, index) => (
        <li key={index}>
          <Block block={item} translate={translate} />
        </li>
      ));
      // An ordered list lets the browser count the items; "bullet" and "plain" share the unordered
      // one and differ by class.
      if (block.style === "number") return <ol className="legal__list legal__list--number">{items}</ol>;
      return <ul className={`legal__list legal__list--${block.style}`}>{items}</ul>;
    }
    case "box":
      return (
        <div
          className={`legal__box${block.accent ? " legal__box--accent" : ""}${block.ruled ? " legal__box--ruled" : ""}`}
        >
          {block.blocks.map((inner, index) => (
            <Block key={index} block={inner} translate={translate} />
          ))}
        </div>
      );
    // Each text key is also the React key, so a grid must not name the same key twice.
    case "grid":
      return (
        <div className="legal__box legal__grid">
          {block.keys.map((key) => (
            <p key={key} className="legal__text legal__text--small">
              {translate(key)}
            </p>
          ))}
        </div>
      );
    // No handler is attached for the one-tap selection, so it does not come from this code; the
    // end-to-end test checks it.
    case "quote":
      return <blockquote className="legal__quote">{translate(block.key)}</blockquote>;
  }
}
