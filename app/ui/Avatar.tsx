import { useState, type CSSProperties } from "react";
import { initialsOf } from "./initials";
import "./Avatar.css";

export interface AvatarProps {
  /** The person's photo. */
  src?: string | null;
  /** Tried when the photo is missing or fails, such as the generated-initials image. */
  fallbackSrc?: string | null;
  /** Whose avatar it is: drawn as initials when no image loads. */
  name: string;
  /** Diameter in pixels. */
  size?: number;
  /** Decorative by default, since a name usually stands beside it; true reads the name out. */
  labelled?: boolean;
  className?: string;
}

/**
 * A round picture of a person: the photo, else the fallback image, else the initials of the name, each
 * step taken when the one before is missing or fails to load.
 */
export function Avatar({ src, fallbackSrc, name, size = 40, labelled = false, className = "" }: AvatarProps) {
  const sources = [src, fallbackSrc].filter((source): source is string => Boolean(source));
  const key = sources.join("\n");
  // A failure counts only for the sources it happened with; new sources start from the first again.
  const [failed, setFailed] = useState({ key, count: 0 });
  if (failed.key !== key) setFailed({ key, count: 0 });
  const source = failed.key === key ? sources[failed.count] : sources[0];
  const style = { "--ui-avatar-size": `${size}px` } as CSSProperties;
  const classes = `ui-avatar ${className}`.trim();
  const nameProps = labelled ? { role: "img", "aria-label": name } : { "aria-hidden": true };

  if (!source) {
    return (
      <span className={classes} style={style} {...nameProps}>
        {initialsOf(name)}
      </span>
    );
  }
  return (
    <span className={classes} style={style}>
      <img
        key={source}
        className="ui-avatar__image"
        src={source}
        alt={labelled ? name : ""}
        referrerPolicy="no-referrer"
        onError={() => setFailed((current) => ({ key, count: current.key === key ? current.count + 1 : 1 }))}
      />
    </span>
  );
}
