/** The local system row (id 1) and the store's `system` slot. */
export class SystemModel {
  id = 1;
  /** The sign-in token; never logged. */
  token = "";
  /** Dark-mode flag; nothing sets it. */
  isDark = false;
  /** Route name of the screen that last became active; kept in memory only. */
  currentView = "/homeView";

  /** The row of table SystemLocal; isDark is always written as 0. */
  toMap(): { id: number; token: string; isDark: number } {
    return { id: this.id, token: this.token, isDark: 0 };
  }
}
