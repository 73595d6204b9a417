import type { ReactNode } from "react";

export interface StepLayoutProps {
  art?: ReactNode;
  title: string;
  sub?: ReactNode;
  children?: ReactNode;
  /** The buttons at the foot of the step: the primary one first. */
  actions?: ReactNode;
}

/** One step: its picture, heading and line, its own content, and its buttons at the foot. */
export function StepLayout({ art, title, sub, children, actions }: StepLayoutProps) {
  return (
    <>
      <div className="onboarding__body">
        {art}
        <h1 className="onboarding__title">{title}</h1>
        {sub ? <p className="onboarding__sub">{sub}</p> : null}
        {children}
      </div>
      {actions ? <div className="onboarding__actions">{actions}</div> : null}
    </>
  );
}
