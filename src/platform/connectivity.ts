// Connectivity changes, over navigator.onLine and the online/offline events. Each change reports one
// kind of connection; a test or a native shell can put its own source in place with `setConnectivity`.

export type ConnectivityKind = "none" | "mobile" | "wifi" | "ethernet" | "bluetooth" | "vpn" | "other";

export type ConnectivityListener = (kind: ConnectivityKind) => void;

export interface Connectivity {
  /** The kind of connection now. */
  current(): ConnectivityKind;
  /** Reports every later change; returns the unsubscription. */
  onChanged(listener: ConnectivityListener): () => void;
}

/** The transport the Network Information API names, where the browser has it. */
interface NetworkInformationLike {
  readonly type?: string;
}

/** The kind of connection for the browser's online flag and the transport it names. The browser
 * cannot tell a VPN; when it names no transport, an online device counts as Wi-Fi. */
export function kindFromBrowser(online: boolean, type: string | undefined): ConnectivityKind {
  if (!online) return "none";
  switch (type) {
    case "none":
      return "none";
    case "cellular":
      return "mobile";
    case "wifi":
      return "wifi";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    case "other":
    case "wimax":
      return "other";
    default:
      return "wifi";
  }
}

/** The parts of `window` the browser source uses. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: ConnectivityWindow = window as unknown as ConnectivityWindow) {}

  current(): ConnectivityKind {
    return kindFromBrowser(this.win.navigator.onLine, this.win.navigator.connection?.type);
  }

  onChanged(listener: ConnectivityListener): () => void {
    const online = () => listener(kindFromBrowser(true, this.win.navigator.connection?.type));
    const offline = () => listener("none");
    this.win.addEventListener("online", online);
    this.win.addEventListener("offline", offline);
    // A page that opens without a connection (from the app shell's cache) gets no offline event:
    // that start is its first report. An online start reports nothing until a change.
    let subscribed = true;
    if (!this.win.navigator.onLine) queueMicrotask(() => subscribed && listener("none"));
    return () => {
      subscribed = false;
      this.win.removeEventListener("online", online);
      this.win.removeEventListener("offline", offline);
    };
  }
}

let instance: Connectivity | null = null;

/** The app's connectivity source (the browser's unless one was set). */
export function connectivity(): Connectivity {
  instance ??= new BrowserConnectivity();
  return instance;
}

/** Puts another source in place (tests, a native shell); null goes back to the browser's. */
export function setConnectivity(source: Connectivity | null): void {
  instance = source;
}
