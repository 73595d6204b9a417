/**
 * The first-run tour: a dimmed screen with a spotlight cut around one element after another, and a card
 * that explains it. It is modal: Tab stays on the card's buttons and Escape closes it as "Later" does. The geometry comes from the tour's pure functions; this component measures and
 * draws.
 */
import { Camera } from "lucide-react";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { useTranslate } from "../../texts";
import { tourMove, type TourPress } from "../tour/controls";
import { holeOutline, outlinePath, placeCard } from "../tour/geometry";
import { TOUR_STEPS } from "../tour/steps";
import { Button, FullScreenLayer, prefersReducedMotion, scaledDuration, springCurve } from "../ui";
import { useTourTarget } from "./useTourTarget";
import "./OnboardingTour.css";

export interface OnboardingTourProps {
  onClose: () => void;
  onScan: () => void;
}

// The card springs in: a brisk spring that overshoots a little and settles.
const CARD_SPRING = springCurve(260, 20);
const CARD_SPRING_STYLE = {
  "--tour-spring-duration": scaledDuration(CARD_SPRING.durationMs),
  "--tour-spring-easing": CARD_SPRING.easing,
} as CSSProperties;

export function OnboardingTour({ onClose, onScan }: OnboardingTourProps) {
  const { translate } = useTranslate();
  const [index, setIndex] = useState(0);
  // Read once, when the tour opens.
  const [reducedMotion] = useState(prefersReducedMotion);
  const step = TOUR_STEPS[index] ?? TOUR_STEPS[0]!;
  const { target, size } = useTourTarget(step.anchor);
  const card = useRef<HTMLElement>(null);
  const [cardHeight, setCardHeight] = useState(0);
  // The card's height decides how far above a target it stands; it changes with the text and width.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    setCardHeight(element.offsetHeight);
    const observer = new ResizeObserver(() => setCardHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [index]);

  const last = index === TOUR_STEPS.length - 1;
  const press = (kind: TourPress) => {
    const move = tourMove(index, TOUR_STEPS.length, kind);
    if (move.kind === "step") setIndex(move.index);
    else if (move.kind === "close") onClose();
    else onScan();
  };

  const hole = target ? outlinePath(holeOutline(step.shape, target)) : "";
  const placement = placeCard(target, size, cardHeight);
  const cardStyle: CSSProperties = {
    width: placement.width,
    left: placement.left,
    top: placement.top,
    ...(reducedMotion ? {} : CARD_SPRING_STYLE),
  };
  const Icon = step.icon;
  const titleId = `tour-title-${step.name}`;

  return (
    <FullScreenLayer
      layer="tour"
      portal={false}
      className="tour"
      name={{ labelledBy: titleId }}
      onClose={onClose}
      onClick={() => press("outside")}
    >
      <svg className="tour__veil" width={size.width} height={size.height} aria-hidden="true">
        <path className="tour__shade" fillRule="evenodd" d={`M0 0H${size.width}V${size.height}H0Z${hole}`} />
        {target && !reducedMotion ? <path className="tour__outline" d={hole} /> : null}
      </svg>
      <section
        key={index}
        ref={card}
        className={
          reducedMotion
            ? "tour__card"
            : `tour__card tour__card--spring-${placement.side === "below" ? "down" : "up"}`
        }
        style={cardStyle}
        onClick={(event) => event.stopPropagation()}
      >
        <span className="tour__icon" aria-hidden="true">
          <Icon size={22} />
        </span>
        <h2 id={titleId} className="tour__title">
          {translate(step.titleKey)}
        </h2>
        <p className="tour__body">{translate(step.bodyKey)}</p>
        <div className="tour__footer">
          <ol className="tour__dots" aria-label={`${index + 1} / ${TOUR_STEPS.length}`}>
            {TOUR_STEPS.map((entry, at) => (
              <li key={entry.name} className={at === index ? "tour__dot tour__dot--current" : "tour__dot"} />
            ))}
          </ol>
          {last ? (
            <div className="tour__actions">
              <Button variant="quiet" onClick={() => press("later")}>
                {translate("onboarding.tour.later")}
              </Button>
              <Button variant="primary" autoFocus onClick={() => press("scan")}>
                <Camera size={18} aria-hidden="true" />
                {translate("onboarding.tour.cta")}
              </Button>
            </div>
          ) : (
            <Button variant="primary" autoFocus onClick={() => press("next")}>
              {translate("onboarding.tour.next")}
            </Button>
          )}
        </div>
      </section>
    </FullScreenLayer>
  );
}
