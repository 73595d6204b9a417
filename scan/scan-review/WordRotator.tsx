import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { scaledDuration, springCurve } from "../../app/ui";

export interface WordRotatorProps {
  words: readonly string[];
  /** Milliseconds between words. */
  interval?: number;
  className?: string;
}

// The box follows each word's width on a spring, so the text after it slides and settles.
const WIDTH_SPRING = springCurve(170, 18, 1.1);
const WIDTH_TRANSITION = `width ${scaledDuration(WIDTH_SPRING.durationMs)} ${WIDTH_SPRING.easing}`;

/**
 * An inline word that changes in turn through a list. Its box springs to each word's width, measured in
 * a hidden copy, so the text after it slides instead of jumping; the old word leaves downwards, and only
 * once it has gone does the new one come from above.
 */
function rotatorStyle(width: number | undefined): CSSProperties {
  return width ? { width, transition: WIDTH_TRANSITION } : { transition: WIDTH_TRANSITION };
}

export function WordRotator({ words, interval = 3000, className = "" }: WordRotatorProps) {
  const [index, setIndex] = useState(0);
  const [previous, setPrevious] = useState<number | null>(null);
  const [widths, setWidths] = useState<number[]>([]);
  const measure = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (words.length < 2) return;
    const timer = setInterval(() => {
      setIndex((current) => {
        setPrevious(current);
        return (current + 1) % words.length;
      });
    }, interval);
    return () => clearInterval(timer);
  }, [interval, words.length]);

  useLayoutEffect(() => {
    const copies = measure.current?.children;
    if (copies) setWidths(Array.from(copies, (copy) => (copy as HTMLElement).getBoundingClientRect().width));
  }, [words]);

  const current = words[index % Math.max(words.length, 1)] ?? "";
  const width = widths[index];
  return (
    <span className={`word-rotator ${className}`.trim()} style={rotatorStyle(width)}>
      <span className="word-rotator__measure" ref={measure} aria-hidden="true">
        {words.map((word, i) => (
          <span key={i}>{word}</span>
        ))}
      </span>
      {previous !== null && previous !== index ? (
        <span
          key={`out-${previous}-${index}`}
          className="word-rotator__word word-rotator__word--leaving"
          aria-hidden="true"
        >
          {words[previous]}
        </span>
      ) : null}
      <span
        key={`in-${index}`}
        className={`word-rotator__word${previous === null ? "" : " word-rotator__word--entering"}`}
      >
        {current}
      </span>
    </span>
  );
}
