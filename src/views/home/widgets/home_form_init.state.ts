// The home screen's first card's state: the saved destinations it loads and what a touch picks.
import { refusalText } from "../../../api/api_response";
import { DestinyHistoryAPI } from "../../../api/destiny_history.api";
import type { DestinyHistoryModel } from "../../../model/destiny_history.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { errorText } from "../../../tools/error_text";
import { SnackbarWg } from "../../../widgets/snackbar.widget";

export const FORM_INIT_TITLE = "¿A dónde vamos?";
export const FORM_INIT_GREETING = "Hola, puedes elegir un destino para desplazarte por tu ciudad";
export const FORM_INIT_LOADING = "Verificando tus últimos destinos";
export const FORM_INIT_OTHER_PLACE = "Voy a otro lugar";
export const FORM_INIT_START = "Empezar a navegar";
export const DESTINY_HISTORY_RETRY_MS = 3_000;
/** How many saved destinations the card offers. */
export const FORM_INIT_MAX_DESTINIES = 2;

export interface HomeFormInitWidgetProps {
  /** The passenger whose saved destinations are offered; 0 when none. */
  userPassengerId: number;
  /** A trip carrying the chosen saved destination, or an empty trip. */
  onSelected: (trip: TravelUrbanModel) => void;
}

/** A new trip (payment method 1) headed to a saved destination. */
export function tripToDestiny(d: DestinyHistoryModel): TravelUrbanModel {
  const trip = new TravelUrbanModel();
  trip.destiny = d.name;
  trip.desti_lat = d.lat;
  trip.desti_lng = d.lng;
  return trip;
}

export class HomeFormInitWidgetState extends ViewState {
  loading = false;
  destinyHistoryArray: DestinyHistoryModel[] = [];
  /** The inputs of the latest render. */
  widget: HomeFormInitWidgetProps;

  constructor(
    widget: HomeFormInitWidgetProps,
    private readonly api: Pick<DestinyHistoryAPI, "getByUserId"> = new DestinyHistoryAPI(),
  ) {
    super("HomeFormInitWidget");
    this.widget = widget;
  }

  override initState(): void {
    void this.getDestinyHistory();
  }

  /** Loads the saved destinations once; a 500 asks again 3 seconds later, without limit. A 400 ends
   * the load and leaves the loader on the card. */
  async getDestinyHistory(): Promise<void> {
    try {
      this.setState(() => (this.loading = true));
      const res = await this.whileAlive(this.api.getByUserId(this.widget.userPassengerId));
      if (res.code === 200) {
        this.setState(() => {
          this.destinyHistoryArray = res.destinyHistoryArray ?? [];
          this.loading = false;
        });
      } else if (res.code === 400) {
        return;
      } else if (res.code === 500) {
        this.timers.after(DESTINY_HISTORY_RETRY_MS, () => void this.getDestinyHistory());
      } else {
        if (this.alive) {
          const bar = new SnackbarWg({ seconds: 5 });
          bar.dismiss();
          bar.show(refusalText(res), AppColors.red, "", null);
        }
        this.setState(() => (this.loading = false));
      }
    } catch (e) {
      this.log.d("getDestinyHistory", "//error:", errorText(e));
      this.setState(() => (this.loading = false));
    }
  }

  /** The saved destinations the card offers: the first two, in the order received. */
  shownDestinies(list: DestinyHistoryModel[]): DestinyHistoryModel[] {
    return list.slice(0, FORM_INIT_MAX_DESTINIES);
  }

  onDestinySelected(d: DestinyHistoryModel): void {
    this.widget.onSelected(tripToDestiny(d));
  }

  onOtherPlace(): void {
    this.widget.onSelected(new TravelUrbanModel());
  }
}
