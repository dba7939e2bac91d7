// Developer log: lines "android//Class//method ...", silent in production builds.
const enabled = !import.meta.env?.PROD;

export class Log {
  readonly tag: string;
  constructor(className: string) {
    this.tag = "android//" + className;
  }
  d(method: string, ...msg: unknown[]): void {
    if (enabled) console.debug(this.tag + "//" + method, ...msg);
  }
}
