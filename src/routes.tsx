// The route table: every screen is opened by name with one argument.
import { Component, lazy, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from "react";
import { Provider } from "react-redux";
import type { PageSpec } from "./platform/navigator";
import { useNavigator } from "./platform/navigator";
import { store } from "./redux/store";
import { Log } from "./tools/log";
import css from "./error_page.module.css";
import { errorText } from "./tools/error_text";

export { store };

/** A class that a route's argument must be an instance of. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ArgClass = abstract new (...args: any[]) => unknown;

/**
 * One row: the screen, and the argument class it needs. `passOn: false` checks
 * the argument's class but constructs the screen without it.
 */
export type RouteRow =
  | { screen: ComponentType; arg?: undefined }
  | { screen: ComponentType; arg: ArgClass; passOn: false }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  | { screen: ComponentType<{ args: any }>; arg: ArgClass; passOn?: true };

/** A screen whose module loads on first use; `preload` starts that load ahead of the push. */
export type LazyScreen<C> = C & { preload(): Promise<unknown>; readonly isLoaded: boolean };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/**
 * Wraps a screen's dynamic import so the route table can name it without loading it. Once loaded,
 * the screen draws at once: React's lazy screen would suspend on its first draw even then, and a
 * shown fallback stays at least 300 ms. After a failed load (no network yet) the screen draws the
 * failure (for the error page) until the next preload, or the next page of the route, loads again.
 */
export function lazyScreen(load: () => Promise<AnyScreen>): LazyScreen<AnyScreen> {
  let loaded: AnyScreen | null = null;
  let loading: Promise<AnyScreen> | null = null;
  let failure: { error: unknown } | null = null;
  // Drawn only while a load runs and the page did not wait for it (a page built outside the route
  // table); React keeps a lazy screen's failure for good, so each load has one of its own.
  let current: ComponentType<object> | null = null;
  const start = (): Promise<AnyScreen> => {
    if (loading) return loading;
    failure = null;
    const attempt = load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = null;
        failure = { error: e };
        throw e;
      },
    );
    loading = attempt;
    current = lazy(() => attempt.then((screen) => ({ default: screen })));
    return attempt;
  };
  const Screen = (props: object) => {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure) throw failure.error;
    void start().catch(() => {});
    const Current = current!;
    return <Current {...props} />;
  };
  return Object.defineProperties(Screen, {
    preload: { value: start },
    isLoaded: { get: () => loaded !== null },
  }) as LazyScreen<AnyScreen>;
}

/** Starts loading the screens of `names` (a screen that is not lazy, or no row, does nothing);
 * a failed load is left to the push, whose page then shows the error. */
export function preloadRoutes(...names: string[]): void {
  for (const name of names) {
    const screen = routeRows.get(name)?.screen as Partial<LazyScreen<object>> | undefined;
    screen?.preload?.().catch(() => {});
  }
}

/** Rows by exact route name, letter case included. Each feature adds its own. */
export const routeRows = new Map<string, RouteRow>();

export function addRoutes(rows: Record<string, RouteRow>): void {
  for (const [name, row] of Object.entries(rows)) routeRows.set(name, row);
}

/** The row of `name`, if any; throws a TypeError when `arg` is not of the class the row needs. */
export function routeRow(name: string, arg?: unknown): RouteRow | undefined {
  const row = routeRows.get(name);
  if (row?.arg !== undefined && !(arg instanceof row.arg)) {
    throw new TypeError(`${name} needs a ${row.arg.name} argument`);
  }
  return row;
}

export const RouteManager = {
  generateRoute(name: string, arg?: unknown): PageSpec {
    const row = routeRow(name, arg);
    if (!row) return RouteManager.errorPage();
    // The page waits for its screen's code (the page below stays in view meanwhile).
    const lazyRow = row.screen as Partial<LazyScreen<object>>;
    const ready = lazyRow.preload && !lazyRow.isLoaded ? lazyRow.preload() : undefined;
    if (row.arg === undefined) {
      const Screen = row.screen as ComponentType;
      return RouteManager.containerPageRoute(<Screen />, ready);
    }
    if (row.passOn === false) {
      const Screen = row.screen as ComponentType;
      return RouteManager.containerPageRoute(<Screen />, ready);
    }
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Screen = row.screen as ComponentType<{ args: any }>;
    return RouteManager.containerPageRoute(<Screen args={arg} />, ready);
  },

  /** A page whose screen finds the store above it; a screen that fails to draw shows the error page.
   * `ready` settles once the screen can draw (its code has loaded). */
  containerPageRoute(screen: ReactNode, ready?: Promise<unknown>): PageSpec {
    return {
      ready,
      build: () => (
        <Provider store={store}>
          <RenderErrorBoundary fallback={<ErrorPage />}>
            <Suspense fallback={null}>{screen}</Suspense>
          </RenderErrorBoundary>
        </Provider>
      ),
    };
  },

  errorPage(): PageSpec {
    return { build: () => <ErrorPage /> };
  },
};

const renderLog = new Log("RouteManager");

/**
 * Catches what a screen throws while it draws (a record holding a value nothing can draw), logs it,
 * and shows `fallback` in its place: without it React would take the whole app down to a blank page.
 */
export class RenderErrorBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    renderLog.d("render", "//error:", errorText(error), info.componentStack ?? "");
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The error page inside the navigator: "Reiniciar" replaces it with the start-up gate. */
function ErrorPage() {
  const navigator = useNavigator();
  return <ErrorPageBody onRestart={() => void navigator.pushReplacementNamed("/inspectorView")} />;
}

/** The error page's app bar, text and "Reiniciar"; outside the navigator the caller says how to restart. */
export function ErrorPageBody({ onRestart }: { onRestart: () => void }) {
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <h1 className={css.title}>Error</h1>
      </header>
      <div className={css.body}>
        <p>No existe la vista</p>
        <button type="button" className="kit-raised-button" onClick={onRestart}>
          Reiniciar
        </button>
      </div>
    </div>
  );
}
