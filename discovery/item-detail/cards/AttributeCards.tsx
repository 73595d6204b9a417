/*
 * Turns a listing's attributes into detail cards. The rules in cardRules choose the fields and
 * their order, and AttributeCardList draws whatever they return, so the two exported lists differ
 * only in rule and icon. Condition has its own component because its value goes through
 * translateCondition.
 */
import { BadgeCheck, Cpu, Tag, type LucideIcon } from "lucide-react";
import type { MarketplaceItem } from "../../../domain/listing";
import { useTranslate } from "../../../texts";
import { translateCondition } from "../../../texts/labels/conditionLabels";
import type { AttributeCardInfo, CardLabel } from "./cardRules";
import { additionalDetailCards, categorySpecificCards } from "./cardRules";
import { DetailCard } from "./DetailCard";

/**
 * Returns a function so that the hook runs once per render while the list resolves many labels in
 * a loop. A label without a key is shown by its plain text.
 */
function useLabel() {
  const { translate } = useTranslate();
  return (label: CardLabel) => (label.key ? translate(label.key, label.text) : label.text);
}

/**
 * A string value is shown exactly as stored, while a label object is translated first. The field
 * serves as React key and so must be unique within one list.
 */
function AttributeCardList({
  cards,
  minHeight,
  icon,
}: {
  cards: AttributeCardInfo[];
  minHeight?: number;
  icon: LucideIcon;
}) {
  const text = useLabel();
  // JSX reads a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Icon = icon;
  return (
    <>
      {cards.map((card) => (
        <DetailCard
          key={card.field}
          label={text(card.label)}
          icon={<Icon size={18} />}
          value={typeof card.value === "string" ? card.value : text(card.value)}
          {...(minHeight ? { minHeight } : {})}
        />
      ))}
    </>
  );
}

export function ConditionCard({ item, minHeight }: { item: MarketplaceItem; minHeight?: number }) {
  const { translate } = useTranslate();
  return (
    <DetailCard
      label={translate("item.condition")}
      icon={<BadgeCheck size={18} />}
      value={translateCondition(item.condition)}
      {...(minHeight ? { minHeight } : {})}
    />
  );
}

export function AdditionalDetailCards({ item, minHeight }: { item: MarketplaceItem; minHeight?: number }) {
  return (
    <AttributeCardList cards={additionalDetailCards(item)} icon={Tag} {...(minHeight ? { minHeight } : {})} />
  );
}

export function CategorySpecificCards({ item, minHeight }: { item: MarketplaceItem; minHeight?: number }) {
  return (
    <AttributeCardList cards={categorySpecificCards(item)} icon={Cpu} {...(minHeight ? { minHeight } : {})} />
  );
}

/** The page form's category-specific section, or nothing when no card has anything to say. */
export function CategorySpecificDetails({ item }: { item: MarketplaceItem }) {
  const { translate } = useTranslate();
  // Asks the same rule as CategorySpecificCards, so the heading and the cards below it cannot
  // disagree.
  if (categorySpecificCards(item).length === 0) return null;
  return (
    <section className="detail-section">
      <h3 className="detail-section__heading">{translate("item.categorySpecificDetails")}</h3>
      <div className="detail-section__grid">
        <CategorySpecificCards item={item} />
      </div>
    </section>
  );
}
