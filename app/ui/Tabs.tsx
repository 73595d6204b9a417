import { Suspense, lazy, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./Tabs.css";

// Only the screens that ask for the sliding highlight fetch it, so the first load does not carry it.
const TabsHighlight = lazy(() =>
  import("./TabsHighlight").then((module) => ({ default: module.TabsHighlight })),
);

export interface TabItem<Id extends string> {
  id: Id;
  label: ReactNode;
  /** A count shown beside the label when above 0. */
  count?: number;
}

export interface TabsProps<Id extends string> {
  /** The accessible name of the row of tabs, where the tabs' own labels do not say what they choose. */
  label?: string;
  items: readonly TabItem<Id>[];
  selected: Id;
  onSelect: (id: Id) => void;
  /** Ties each tab to the `TabPanel` given the same prefix. */
  idPrefix?: string;
  className?: string;
  /** The chosen tab's highlight slides from one tab to the next instead of jumping. */
  sliding?: boolean;
}

const tabId = (prefix: string, id: string) => `${prefix}-tab-${id}`;
const panelId = (prefix: string, id: string) => `${prefix}-panel-${id}`;

const STEP: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A row of tabs of which one is chosen. Only the chosen tab is in the Tab order; the arrow keys, Home and
 * End move to and choose the others.
 */
export function Tabs<Id extends string>({
  label,
  items,
  selected,
  onSelect,
  idPrefix,
  className = "",
  sliding = false,
}: TabsProps<Id>) {
  const list = useRef<HTMLDivElement>(null);

  function onKeyDown(event: KeyboardEvent) {
    const step = STEP[event.key];
    if (!step || items.length === 0) return;
    event.preventDefault();
    const index = step(
      Math.max(
        0,
        items.findIndex((item) => item.id === selected),
      ),
      items.length,
    );
    const next = items[index];
    if (!next) return;
    onSelect(next.id);
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  }

  return (
    <div
      ref={list}
      className={`ui-tabs${sliding ? " ui-tabs--sliding" : ""} ${className}`.trim()}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {sliding ? (
        <Suspense fallback={null}>
          <TabsHighlight selected={selected} tabCount={items.length} />
        </Suspense>
      ) : null}
      {items.map((item) => {
        const chosen = item.id === selected;
        return (
          <button
            key={item.id}
            type="button"
            role="tab"
            id={idPrefix ? tabId(idPrefix, item.id) : undefined}
            aria-controls={idPrefix ? panelId(idPrefix, item.id) : undefined}
            aria-selected={chosen}
            tabIndex={chosen ? 0 : -1}
            className="ui-tabs__tab ui-target"
            onClick={() => onSelect(item.id)}
          >
            {item.label}
            {item.count && item.count > 0 ? <span className="ui-tabs__count">{item.count}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The content of one tab, named by it. */
export function TabPanel({ idPrefix, id, children }: { idPrefix: string; id: string; children: ReactNode }) {
  return (
    <div role="tabpanel" id={panelId(idPrefix, id)} aria-labelledby={tabId(idPrefix, id)}>
      {children}
    </div>
  );
}
