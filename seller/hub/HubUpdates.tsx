/*
 * Draws the seller hub's update cards and its closing welcome note. hubUpdateCards decides from
 * the flags which cards show and in what order; each card's kind is then turned into a look (tone,
 * icon, texts, tap) that one shared piece of markup renders. Taps go out through the actions the
 * parent passes in, so nothing here navigates or publishes by itself.
 */
import type { ReactNode } from "react";
import { ChevronRight, IdCard, Landmark, Package, RotateCcw } from "lucide-react";
import { AppView } from "../../app/types";
import { Card, CardButton } from "../../app/ui";
import { useTranslate } from "../../texts";
import { hubUpdateCards, type HubCard, type HubCardFlags } from "./hubCards";
import { addPageTexts } from "../../texts/pageTexts";
import { SELLING_TEXTS } from "../../texts/sellingTexts";

// Runs on import, so the selling texts are registered before any card here asks for a translation.
addPageTexts(SELLING_TEXTS);

/**
 * What differs between kinds of card; the markup below reads this and not the kind.
 */
interface CardLook {
  tone: "danger" | "success" | "brand";
  icon: ReactNode;
  title: string;
  text: string;
  /** Titles and texts that come from data are cut to one line. */
  oneLine: boolean;
  onTap: () => void;
}

interface CardActions {
  navigate: (view: AppView) => void;
  selectTransaction: (transactionId: string) => void;
  retryPublish: () => void;
}

/** The hub's update cards, in their order. */
export function HubUpdateCards({ flags, actions }: { flags: HubCardFlags; actions: CardActions }) {
  // A sold card is keyed by its transaction, so several sales can stand side by side. The other
  // kinds are keyed by kind alone, which needs at most one of each in the list.
  return hubUpdateCards(flags).map((card) => (
    <HubUpdateCard
      key={card.kind === "sold" ? card.entry.transaction.id : card.kind}
      card={card}
      actions={actions}
    />
  ));
}

/** One thing the seller should do now, as a card that leads to where it is done. */
function HubUpdateCard({ card, actions }: { card: HubCard; actions: CardActions }) {
  const { translate } = useTranslate();
  // With the return type declared and no default case, strict type checking rejects a new kind of
  // card until it has a look here.
  const look = ((): CardLook => {
    switch (card.kind) {
      case "publishFailed":
        return {
          tone: "danger",
          icon: <RotateCcw size={22} />,
          title: translate("hub.publishFailedTitle"),
          text: translate("hub.publishFailedSub"),
          oneLine: true,
          onTap: actions.retryPublish,
        };
      // The item's own title is the text; an empty one falls back to a general phrase, so the line
      // is not left blank.
      case "sold":
        return {
          tone: "success",
          icon: <Package size={22} />,
          title: translate("hub.soldTitle"),
          text: card.entry.item.title || translate("hub.soldFallback"),
          oneLine: true,
          onTap: () => actions.selectTransaction(card.entry.transaction.id),
        };
      // Names the date when one is known and otherwise uses a text without it. It may wrap, so the
      // date is not cut off.
      case "idDue":
        return {
          tone: "danger",
          icon: <IdCard size={22} />,
          title: translate("hub.idDueTitle"),
          text: card.dueDate
            ? translate("hub.idDueBy", { date: card.dueDate.toLocaleDateString() })
            : translate("hub.idDueSub"),
          oneLine: false,
          onTap: () => actions.navigate(AppView.VERIFICATION),
        };
      case "sellerSetup":
        return {
          tone: "brand",
          icon: <Landmark size={22} />,
          title: translate("hub.sellerSetupTitle"),
          text: translate("hub.sellerSetupSub"),
          oneLine: false,
          onTap: () => actions.navigate(AppView.SELLER_ONBOARDING),
        };
    }
  })();
  // The leading space lets it be appended to a class name: a sold card's title gets
  // "hub-card__title hub-card__line--cut".
  const cut = look.oneLine ? " hub-card__line--cut" : "";
  // The whole card is one button. Its icon and chevron are hidden from screen readers, which
  // leaves the title and text as its name.
  return (
    <CardButton className={`hub-card hub-card--${look.tone}`} onClick={look.onTap}>
      <span className="hub-card__icon" aria-hidden="true">
        {look.icon}
      </span>
      <span className="hub-card__body">
        <span className={`hub-card__title${cut}`}>{look.title}</span>
        <span className={`hub-card__text${cut}`}>{look.text}</span>
      </span>
      <ChevronRight className="hub-card__chevron" size={20} aria-hidden="true" />
    </CardButton>
  );
}

/** Always last: a note on what the hub is for. */
export function HubWelcome() {
  const { translate } = useTranslate();
  return (
    <Card as="section" className="my-hub__welcome">
      <h2 className="my-hub__section-title">{translate("myHub.welcomeTitle")}</h2>
      <p>{translate("ui.hubRedesigned")}</p>
    </Card>
  );
}
