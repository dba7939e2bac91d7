// The first card of the home screen: "¿A dónde vamos?", up to two of the passenger's saved
// destinations to start from, and a button that starts an empty trip.
import { refusalText } from "../../../api/api_response";
import { useLayoutEffect, type ReactNode } from "react";
import { DestinyHistoryAPI } from "../../../api/destiny_history.api";
import type { DestinyHistoryModel } from "../../../model/destiny_history.model";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { useViewState } from "../../../platform/use_view_state";
import { ViewState } from "../../../platform/view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, Icons } from "../../../widgets/icon.widget";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import css from "./home_form_init.module.css";
import { errorText } from "../../../tools/error_text";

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

  /** The list part of the card. */
  destinies(list: DestinyHistoryModel[]): ReactNode {
    const shown = this.shownDestinies(list);
    if (shown.length === 0) return null;
    return (
      <>
        <hr className={css.homeDivider} />
        {shown.map((d, i) => (
          <button key={i} type="button" className={css.destiny} data-testid="home-form-init-destiny" onClick={() => this.onDestinySelected(d)}>
            <Icon icon={Icons.locationDot} size={22} color={AppColors.primary} />
            <span className={css.destinyTexts}>
              <span className={css.destinyName}>{d.name ?? ""}</span>
              <span className={css.destinyPlace}>{d.destiny ?? ""}</span>
            </span>
          </button>
        ))}
        <hr className={css.homeDivider} />
      </>
    );
  }
}

export function HomeFormInitWidget(props: HomeFormInitWidgetProps & { api?: Pick<DestinyHistoryAPI, "getByUserId"> }) {
  const { api, ...widget } = props;
  const s = useViewState(() => new HomeFormInitWidgetState(widget, api));
  useLayoutEffect(() => {
    s.widget = widget;
  });
  const list = s.destinyHistoryArray;
  return (
    <div className={css.root} data-testid="home-form-init">
      <h2 className={css.title}>{FORM_INIT_TITLE}</h2>
      {!s.loading && list.length === 0 && <p className={css.greeting}>{FORM_INIT_GREETING}</p>}
      {s.loading ? <ListLoading text={FORM_INIT_LOADING} /> : s.destinies(list)}
      <button type="button" className={`kit-raised-button ${css.button}`} data-testid="home-form-init-button" onClick={() => s.onOtherPlace()}>
        {list.length > 0 ? FORM_INIT_OTHER_PLACE : FORM_INIT_START}
      </button>
    </div>
  );
}
