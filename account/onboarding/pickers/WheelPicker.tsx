import { useCallback, useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from "react";
import {
  WHEEL_ROW_HEIGHT,
  WHEEL_SETTLE_MS,
  WHEEL_SPACER,
  centredIndex,
  restyleWheelRows,
} from "./wheelStyle";
import "./WheelPicker.css";

export interface WheelOption {
  value: number;
  label: string;
}

export interface WheelPickerProps {
  options: readonly WheelOption[];
  value: number;
  onChange: (value: number) => void;
  ariaLabel: string;
}

/**
 * A drum of values in perspective. Scrolling restyles the rows at most once a frame; the centred value
 * is reported once scrolling has rested, and only when it differs, so a fling reports one value.
 */
export function WheelPicker({ options, value, onChange, ariaLabel }: WheelPickerProps) {
  const id = useId();
  const column = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLElement[]>([]);
  const frame = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A scroll the wheel made itself (following `value`) reports nothing until the user moves it.
  const following = useRef(false);
  const latest = useRef({ options, value, onChange });
  useLayoutEffect(() => {
    latest.current = { options, value, onChange };
  });

  const restyle = useCallback(() => {
    const element = column.current;
    if (element) restyleWheelRows(rows.current, element.scrollTop);
  }, []);

  const onScroll = () => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(restyle);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = column.current;
      if (!element || following.current) return;
      const current = latest.current;
      const option = current.options[centredIndex(element.scrollTop, current.options.length)];
      if (option && option.value !== current.value) current.onChange(option.value);
    }, WHEEL_SETTLE_MS);
  };

  const userMoves = () => {
    following.current = false;
  };

  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const found = options.findIndex((option) => option.value === value);
    // A value the list lacks is shown on the first row, and stays unreported until the user moves.
    if (found === -1) following.current = true;
    const target = Math.max(0, found) * WHEEL_ROW_HEIGHT;
    if (Math.abs(element.scrollTop - target) > 2) {
      following.current = true;
      element.scrollTop = target;
    }
    restyle();
  }, [options, value, restyle]);

  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settle.current);
    },
    [],
  );

  // Arrow keys move one row, Home and End to the ends; the move settles and reports like a scroll.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = column.current;
    if (!element) return;
    const last = options.length - 1;
    const current = centredIndex(element.scrollTop, options.length);
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      Home: 0,
      End: last,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    userMoves();
    element.scrollTop = Math.max(0, Math.min(last, target)) * WHEEL_ROW_HEIGHT;
  };

  const selected = options.findIndex((option) => option.value === value);
  return (
    <div
      ref={column}
      className="wheel"
      role="listbox"
      tabIndex={0}
      aria-label={ariaLabel}
      aria-activedescendant={selected >= 0 ? `${id}-${selected}` : undefined}
      onScroll={onScroll}
      onWheel={userMoves}
      onPointerDown={userMoves}
      onTouchStart={userMoves}
      onKeyDown={onKeyDown}
    >
      <div style={{ height: WHEEL_SPACER }} aria-hidden="true" />
      {options.map((option, index) => (
        <div
          key={option.value}
          id={`${id}-${index}`}
          ref={(element) => {
            if (element) rows.current[index] = element;
          }}
          className="wheel__row"
          role="option"
          aria-selected={index === selected}
        >
          {option.label}
        </div>
      ))}
      <div style={{ height: WHEEL_SPACER }} aria-hidden="true" />
    </div>
  );
}
