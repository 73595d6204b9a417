import type { ReactNode } from "react";
import { useTranslate } from "../../texts";
import { Button } from "./Button";
import "./States.css";

export interface EmptyStateProps {
  icon?: ReactNode;
  title: ReactNode;
  body?: ReactNode;
  /** A way on, such as a button that resets the filters. */
  action?: ReactNode;
  className?: string;
}

/** What a list or screen shows when there is nothing to show. */
export function EmptyState({ icon, title, body, action, className = "" }: EmptyStateProps) {
  return (
    <div className={`ui-state ${className}`.trim()}>
      {icon ? (
        <span className="ui-state__icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <h2 className="ui-state__title">{title}</h2>
      {body ? <p className="ui-state__body">{body}</p> : null}
      {action}
    </div>
  );
}

export interface ErrorStateProps {
  /** Defaults to "Something went wrong". */
  title?: ReactNode;
  body?: ReactNode;
  /** Offers "Try again" when given. */
  onRetry?: () => void | Promise<unknown>;
  retryLabel?: string;
  className?: string;
}

/** What shows in place of content that could not be loaded, so that "could not load" never looks like "nothing here". */
export function ErrorState({ title, body, onRetry, retryLabel, className = "" }: ErrorStateProps) {
  const { translate } = useTranslate();
  return (
    <div className={`ui-state ui-state--error ${className}`.trim()} role="alert">
      <p className="ui-state__title">{title ?? translate("common.somethingWentWrong")}</p>
      {body ? <p className="ui-state__body">{body}</p> : null}
      {onRetry ? (
        <Button variant="primary" onClick={onRetry}>
          {retryLabel ?? translate("common.tryAgain")}
        </Button>
      ) : null}
    </div>
  );
}
