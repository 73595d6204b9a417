/*
 * Shows the questions as an accordion, built from the entries in `FAQ_ENTRIES`. Loading the module
 * registers the page's texts, which has to happen before the first render looks them up. The page
 * keeps only the id of the open entry; a tap passes that id through `afterTap`, and every card
 * works out from the result whether it is open. Each answer is a list of typed blocks that `Block`
 * turns into markup.
 */
import { ChevronDown } from "lucide-react";
import { useState } from "react";
import { FAQ_TEXTS } from "../../texts/faqTexts";
import { addPageTexts } from "../../texts/pageTexts";
import { Card } from "../../app/ui";
import { useTranslate } from "../../texts";
import { InfoHeader } from "../shared/InfoHeader";
import { afterTap, FAQ_ENTRIES, type FaqBlock } from "./faqEntries";
import "./FAQPage.css";

// The answers travel with this page rather than with the start-up's tables.
addPageTexts(FAQ_TEXTS);

/**
 * Leaving is up to the parent: the page hands `onBack` to its header and does nothing else with
 * it.
 */
export interface FAQPageProps {
  onBack: () => void;
}

/**
 * Chooses the markup by the block's `kind`. Blocks hold text keys, not texts, so each is
 * translated at render time. There is no default branch, so a new kind of block needs a case here
 * before it can appear.
 */
function Block({ block, translate }: { block: FaqBlock; translate: (key: string) => string }) {
  switch (block.kind) {
    case "paragraph":
      return <p className="faq__text">{translate(block.key)}</p>;
    case "bold":
      return <p className="faq__text faq__text--bold">{translate(block.key)}</p>;
    // Two keys share one paragraph, split by a line break. Only the first two are read, here and
    // in "box".
    case "boldLines":
      return (
        <p className="faq__text faq__text--bold">
          {translate(block.keys[0])}
          <br />
          {translate(block.keys[1])}
        </p>
      );
    // The text key doubles as the React key, so the same key must not occur twice in one list.
    case "bullets":
      return (
        <ul className="faq__list">
          {block.keys.map((key) => (
            <li key={key}>{translate(key)}</li>
          ))}
        </ul>
      );
    case "box":
      return (
        <p className="faq__box">
          {translate(block.keys[0])}
          <br />
          {translate(block.keys[1])}
        </p>
      );
    case "formula":
      return <p className="faq__formula">{translate(block.key)}</p>;
  }
}

/** Five questions with their answers; one answer is open at a time. */
export function FAQPage({ onBack }: FAQPageProps) {
  const { translate } = useTranslate();
  // One id for the whole page, not a flag for each entry, so two answers cannot be open together;
  // null means that all are closed.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <section className="info-page faq" aria-labelledby="faq-title">
      <InfoHeader
        title={<span id="faq-title">{translate("faq.title")}</span>}
        subtitle={translate("faq.subtitle")}
        onBack={onBack}
        backLabel="Back"
      />
      <div className="info-page__body">
        {FAQ_ENTRIES.map(({ id, icon: Icon, question, answer }) => {
          // Closed answers stay in the document, so `aria-controls` always has a target and the
          // stylesheet can work on the open class. `inert` then keeps a closed answer out of
          // keyboard focus and away from screen readers.
          const isOpen = open === id;
          // Joins the button to its answer through `aria-controls`, so entry ids have to be unique
          // on the page.
          const answerId = `faq-answer-${id}`;
          return (
            <Card
              as="article"
              padding="flush"
              key={id}
              className={`faq__entry faq__entry--${id}${isOpen ? " faq__entry--open" : ""}`}
            >
              <h2 className="faq__question">
                <button
                  type="button"
                  className="faq__toggle"
                  aria-expanded={isOpen}
                  aria-controls={answerId}
                  onClick={() => setOpen((current) => afterTap(current, id))}
                >
                  <span className="faq__icon">
                    <Icon size={20} aria-hidden="true" />
                  </span>
                  <span className="faq__question-text">{translate(question)}</span>
                  <ChevronDown size={20} aria-hidden="true" className="faq__chevron" />
                </button>
              </h2>
              <div
                id={answerId}
                className="faq__answer"
                role="region"
                aria-label={translate(question)}
                inert={!isOpen}
              >
                <div className="faq__answer-inner">
                  <div className="faq__answer-panel">
                    {answer.map((block, index) => (
                      <Block key={index} block={block} translate={translate} />
                    ))}
                  </div>
                </div>
              </div>
            </Card>
          );
        })}
      </div>
    </section>
  );
}
