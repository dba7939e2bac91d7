import { SysModel } from "../../model/sys.model";
import { openMarket } from "../../platform/launcher";
import { InspectorNoticeViewState } from "./inspector_notice.state";

/** A newer build is required: "Actualizar" opens the store page and the screen stays. */
export class InspectorVersionViewState extends InspectorNoticeViewState {
  sys = new SysModel();

  constructor(private readonly args: SysModel) {
    super("InspectorVersionViewState");
  }

  override initState(): void {
    this.setState(() => (this.sys = this.args));
  }

  get versionText(): string {
    return " " + (this.sys.passenger_android_version ?? "") + " ";
  }

  openMarket(): void {
    openMarket();
  }
}
