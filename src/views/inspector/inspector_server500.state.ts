import { ViewState } from "../../platform/view_state";

/** The server keeps failing. "Reintentar" closes with true; the back key closes without a result. */
export class InspectorServer500ViewState extends ViewState {
  constructor() {
    super("InspectorServer500ViewState");
  }

  retry(): void {
    this.popWith(true);
  }
}
