// The service strip's logic: the catalogue loaded once, shown 700 ms after it arrived, the first
// service chosen when none is, and an interurban service sent to its route list instead of chosen.
import { refusalText } from "../../../api/api_response";
import { ServiceAPI } from "../../../api/service.api";
import type { CoordsModel } from "../../../model/coords.model";
import type { ServiceModel } from "../../../model/service.model";
import type { SysModel } from "../../../model/sys.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { TravelInterurbanListArgs } from "../../travel_interurban/travel_interurban_list.args";
import { errorText } from "../../../tools/error_text";

export const SERVICE_STRIP_SHOW_MS = 700;
export const SERVICE_STRIP_RETRY_MS = 3_000;
export const TRAVEL_INTERURBAN_LIST_ROUTE = "/travelInterurbanListView";

export interface ServiceInlineListProps {
  /** Handed on to the interurban route list. */
  userPassenger: UserPassengerModel;
  /** The home screen's position and server settings, handed on to the interurban route list. */
  coords: CoordsModel;
  sys: SysModel;
  /** The chosen service; its id marks the highlighted button. */
  service: ServiceModel;
  onSelected: (service: ServiceModel) => void;
}

export class ServiceInlineListWidgetState extends ViewState {
  services: ServiceModel[] = [];
  /** The strip shows only after a successful load. */
  visible = false;

  /** The latest props; the view sets them on every draw. */
  constructor(public widget: ServiceInlineListProps) {
    super("ServiceInlineListWidget");
  }

  override initState(): void {
    void this.getServices();
  }

  /** Loads the catalogue. True when it arrived; a 500 answer loads again 3 s later, and this call
   * completes with that outcome. */
  getServices(): Promise<boolean> {
    return this.attempt("getServices", false, async () => {
      const res = await this.untilNot500(SERVICE_STRIP_RETRY_MS, () => new ServiceAPI().getAll());
      if (res.code === 400) return false;
      if (res.code !== 200) {
        this.showRed(refusalText(res));
        return false;
      }
      const services = res.serviceArray ?? [];
      this.setState(() => (this.services = services));
      this.timers.after(SERVICE_STRIP_SHOW_MS, () => this.setState(() => (this.visible = true)));
      const first = services[0];
      if ((this.widget.service.id ?? 0) === 0 && first !== undefined) this.widget.onSelected(first);
      return true;
    });
  }

  /** Whether `service` is the chosen one. */
  isChosen(service: ServiceModel): boolean {
    return service.id === (this.widget.service.id ?? 0);
  }

  /** A tap on a service's button. */
  async onPressed(service: ServiceModel): Promise<void> {
    if (!this.alive) return;
    if (service.is_travel_interurban === 1) {
      const args = new TravelInterurbanListArgs(this.widget.userPassenger, service, this.widget.coords, this.widget.sys);
      try {
        await this.push(TRAVEL_INTERURBAN_LIST_ROUTE, args);
      } catch (e) {
        this.log.d("onPressed", "//error:", errorText(e));
      }
      return;
    }
    this.widget.onSelected(service);
  }
}
