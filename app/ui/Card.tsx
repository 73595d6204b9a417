import type { ButtonHTMLAttributes, ReactNode } from "react";
import "./Card.css";

export interface CardProps {
  as?: "div" | "section" | "article" | "li";
  /** "flush" for content that reaches the edges, such as a photo. */
  padding?: "default" | "flush";
  className?: string;
  children: ReactNode;
}

/** A raised, rounded block that groups related content. */
export function Card({ as: Element = "div", padding = "default", className = "", children }: CardProps) {
  return <Element className={`ui-card ui-card--${padding} ${className}`.trim()}>{children}</Element>;
}

/** A card that is one button as a whole, such as an update card that leads somewhere. */
export function CardButton({
  className = "",
  type = "button",
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button {...rest} type={type} className={`ui-card ui-card--button ${className}`.trim()} />;
}
