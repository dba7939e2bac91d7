// index.html draws the start-up gate's splash (logo and loader) before any script has run, and the
// gate draws the same splash in its place when the app mounts. So that the loader's balls go on from
// where they are rather than jumping back to their start, the gate's loader takes over the start
// time of index.html's animations.

/** One of the elements of index.html's loader that carry its animations. */
export const BOOT_SPLASH_ANIMATED = ".boot-splash-orbit";

let boot: Animation | null = null;
let bootStart: CSSNumberish | null = null;

/** Notes when index.html's loader started; the entry point calls it before the app's first render. */
export function holdBootSplash(doc: Document = document): void {
  boot = doc.querySelector(BOOT_SPLASH_ANIMATED)?.getAnimations?.()[0] ?? null;
  // Once the loader has left the page its animation is cancelled and forgets its start; one that has
  // not been drawn yet has none, and is asked again when the gate takes over.
  bootStart = boot?.startTime ?? null;
}

/** Runs the animations under `el` in step with index.html's loader, if it was drawn; once. */
export function continueBootSplash(el: Element | null): void {
  const start = bootStart ?? boot?.startTime ?? null;
  boot = null;
  bootStart = null;
  if (el === null || start === null) return;
  for (const a of el.getAnimations({ subtree: true })) a.startTime = start;
}

/** index.html's splash logo. */
export const BOOT_SPLASH_LOGO = ".boot-splash-logo";
/** How long the app's code waits at most for the splash logo. */
export const BOOT_SPLASH_WAIT_MS = 1_000;

/**
 * The text of index.html's script that runs the app's entry module at `url` once the splash (its
 * logo decoded, or failed, or a second gone) has been painted. The build puts it in place of the
 * entry's script tag, which becomes a modulepreload: the code still downloads and compiles at once,
 * but a module that had arrived before the first frame would run first and keep the splash off the
 * screen for as long as it runs.
 */
export function appStartScript(url: string): string {
  return (
    `const l=document.querySelector(${JSON.stringify(BOOT_SPLASH_LOGO)});` +
    `Promise.race([l&&l.decode().catch(()=>{}),new Promise(r=>setTimeout(r,${BOOT_SPLASH_WAIT_MS}))])` +
    `.then(()=>new Promise(r=>requestAnimationFrame(()=>setTimeout(r))))` +
    `.then(()=>import(${JSON.stringify(url)}));`
  );
}
