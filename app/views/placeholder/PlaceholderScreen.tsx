import type { ReactNode } from "react";
import { describeValue } from "./describeValue";
import "./placeholder.css";

export interface PlaceholderScreenProps {
  name: string;
  /** The data properties the screen got, shown by name. */
  details?: Readonly<Record<string, unknown>>;
  /** One control per callback property, labelled with its name. */
  actions?: Readonly<Record<string, (() => void) | undefined>>;
  children?: ReactNode;
}

/** What a screen that is not built yet shows: its name, what it got, and its callbacks as buttons. */
export function PlaceholderScreen({ name, details = {}, actions = {}, children }: PlaceholderScreenProps) {
  return (
    <section className="placeholder-screen" aria-label={name}>
      <h1>{name}</h1>
      <dl>
        {Object.entries(details).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{describeValue(value)}</dd>
          </div>
        ))}
      </dl>
      <div className="placeholder-actions">
        {Object.entries(actions).map(([key, run]) =>
          run ? (
            <button key={key} type="button" onClick={run}>
              {key}
            </button>
          ) : null,
        )}
      </div>
      {children}
    </section>
  );
}
