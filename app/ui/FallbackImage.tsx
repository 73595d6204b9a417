import { useState, type ImgHTMLAttributes } from "react";
import { config } from "../config";

export interface FallbackImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "onError"> {
  src: string;
  /** Shown once in place of a photo that fails; nothing more is tried when it fails too. */
  fallbackSrc?: string;
}

/** A photo that falls back to the stock placeholder, once, when it cannot be loaded. */
export function FallbackImage({
  src,
  fallbackSrc = config.placeholderImageUrl,
  alt = "",
  ...img
}: FallbackImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src || !src;
  return <img {...img} alt={alt} src={failed ? fallbackSrc : src} onError={() => setFailedSrc(src)} />;
}
