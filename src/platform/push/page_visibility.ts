// Whether the page is in the foreground, and a hook for when it comes back.

/** True while the page is shown; true where there is no document (Node). */
export function pageVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

/** Calls `fn` each time the page becomes visible. Returns the unsubscription. */
export function onPageVisible(fn: () => void): () => void {
  if (typeof document === "undefined") return () => {};
  const listener = () => {
    if (document.visibilityState === "visible") fn();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}
