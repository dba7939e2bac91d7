// The window's height, for screens that share it out between a map and a panel.
import { useEffect, useState } from "react";

function windowHeight(whenUnknown: number): number {
  return typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : whenUnknown;
}

/** The window's inner height, followed on resize; `whenUnknown` without a window or while it has no
 * height yet. */
export function useWindowHeight(whenUnknown = 0): number {
  const [height, setHeight] = useState(() => windowHeight(whenUnknown));
  useEffect(() => {
    const onResize = () => setHeight(windowHeight(whenUnknown));
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, [whenUnknown]);
  return height;
}

/** The window's height for the trip screens, which lay out for 800 px until it is known. */
export const useScreenHeight = (): number => useWindowHeight(800);
