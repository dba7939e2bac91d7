// An image from the network (or an app asset) that shows its fallback when the address is empty or
// the picture cannot be loaded, never a broken picture.
import { useState, type CSSProperties, type ReactNode } from "react";

export interface NetImageProps {
  src: string | null | undefined;
  /** Shown for an empty address and when loading fails; nothing when absent. */
  fallback?: ReactNode;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** "async" unless told: a picture that is not decoded yet never holds up a frame. */
  decoding?: "async" | "sync";
}

export function NetImage({ src, fallback = null, alt = "", className, style, decoding = "async" }: NetImageProps) {
  // The failure belongs to one address: a new address tries again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) return <>{fallback}</>;
  return <img src={src} alt={alt} className={className} style={style} decoding={decoding} draggable={false} onError={() => setFailedSrc(src)} />;
}

/** The address of an app asset under public/ ("assets/img/logo.png"), below the app's base path. */
export function assetUrl(path: string): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? "/";
  return base.replace(/\/?$/, "/") + path.replace(/^\//, "");
}
