import { useState, type CSSProperties } from "react";
import { initialsImage } from "./avatarImage";

export interface AdminAvatarProps {
  src?: string | null;
  name?: string | null;
  size?: number;
}

/** A round picture: the photo, else the initials image; one that fails is replaced once by the "?" image. */
export function AdminAvatar({ src, name, size = 36 }: AdminAvatarProps) {
  const wanted = src || initialsImage(name);
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === wanted ? initialsImage(null) : wanted;
  const style = { "--admin-avatar-size": `${size}px` } as CSSProperties;
  return (
    <img
      className="admin-avatar"
      style={style}
      src={shown}
      alt={name ?? ""}
      width={size}
      height={size}
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => {
        if (failed !== wanted) setFailed(wanted);
      }}
    />
  );
}
