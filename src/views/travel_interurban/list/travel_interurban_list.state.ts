// The interurban lines of one service, narrowed by a search text; a card opens the seat request.
import { refusalText } from "../../../api/api_response";
import { TravelInterurbanAPI } from "../../../api/travel_interurban.api";
import type { TravelInterurbanResponse } from "../../../api/travel_interurban.response";
import type { TravelInterurbanModel } from "../../../model/travel_interurban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { ViewState } from "../../../platform/view_state";
import { store } from "../../../redux/store";
import { TextEditingController } from "../../../widgets/places_list.state";
import type { TravelInterurbanListArgs } from "../travel_interurban_list.args";
import { TravelInterurbanRequestArgs } from "../travel_interurban_request.args";

export const TRAVEL_INTERURBAN_REQUEST_ROUTE = "/travelInterurbanListDetailsView";
export const LIST_RETRY_MS = 3_000;
export const SEARCH_EMPTY_TEXT = "Ingresa un criterio de búsqueda...";

export class TravelInterurbanListViewState extends ViewState {
  readonly searchController = new TextEditingController();
  /** The signed-in passenger from the store, handed to the seat request. */
  userPassenger = new UserPassengerModel();
  loading = false;
  showSearch = false;
  searchFocused = false;
  travelInterurbanArray: TravelInterurbanModel[] = [];

  constructor(readonly args: TravelInterurbanListArgs) {
    super("TravelInterurbanListView");
  }

  override initState(): void {
    this.didChangeDependencies();
    void this.getData();
  }

  /** Reads the store's passenger. */
  didChangeDependencies(): void {
    this.userPassenger = store.getState().userPassengerItem;
  }

  async getData(): Promise<void> {
    await this.getTravelInterurbanSchedule().catch(() => false);
  }

  private get passengerId(): number {
    return this.args.userPassenger.id ?? 0;
  }

  private get serviceId(): number {
    return this.args.service.id ?? 0;
  }

  /** Every line of the service; also the pull-to-refresh. */
  getTravelInterurbanSchedule(): Promise<boolean> {
    if (this.passengerId === 0 || !this.alive) return Promise.resolve(false);
    return this.load("getTravelInterurbanSchedule", () => new TravelInterurbanAPI().getByAllByServiceId(this.serviceId));
  }

  /** The lines matching `text`; an empty text lists them all. */
  getTravelInterurbanScheduleBySearch(text: string): Promise<boolean> {
    if (this.passengerId === 0) return Promise.resolve(false);
    if (text === "") return this.getTravelInterurbanSchedule();
    if (!this.alive) return Promise.resolve(false);
    return this.load("getTravelInterurbanScheduleBySearch", () => new TravelInterurbanAPI().getByAllBySearchByServiceId(this.serviceId, text));
  }

  private load(method: string, call: () => Promise<TravelInterurbanResponse>): Promise<boolean> {
    return this.attempt(method, false, async () => {
      this.setState(() => (this.loading = true));
      try {
        const res = await this.untilNot500(LIST_RETRY_MS, call as () => Promise<TravelInterurbanResponse & { code: number }>);
        if (res.code === 200) this.setState(() => (this.travelInterurbanArray = res.travelInterurbanArray ?? []));
        else if (res.code === 404) this.setState(() => (this.travelInterurbanArray = []));
        else this.showRed(refusalText(res));
        return res.code === 200;
      } finally {
        // Every way out unlocks the screen, a failure included.
        this.setState(() => (this.loading = false));
      }
    });
  }

  /** The search field's error, shown while `searchFocused`. */
  get onErrorIptSearch(): string | null {
    if (this.searchController.text === "") return SEARCH_EMPTY_TEXT;
    // Read while drawing: the flag clears now and the redraw follows.
    if (this.searchFocused) {
      this.searchFocused = false;
      queueMicrotask(() => this.setState());
    }
    return null;
  }

  /** The error text under the search field, read on every draw. */
  searchErrorText(): string | null {
    return this.searchFocused ? this.onErrorIptSearch : null;
  }

  onSearchFocus(focused: boolean): void {
    this.setState(() => (this.searchFocused = focused));
  }

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchController.text = text));
  }

  onSearchSubmitted(): void {
    void this.getTravelInterurbanScheduleBySearch(this.searchController.text);
  }

  toggleSearch(): void {
    this.setState(() => (this.showSearch = !this.showSearch));
  }

  /** A card: the seat request of that line; a `true` result lists every line again. */
  async openLine(line: TravelInterurbanModel): Promise<void> {
    const { service, coords, sys } = this.args;
    const args = new TravelInterurbanRequestArgs(line, this.userPassenger, service, coords, sys);
    const result = await this.attempt("openLine", undefined, () => this.push(TRAVEL_INTERURBAN_REQUEST_ROUTE, args));
    if (result === true) await this.getTravelInterurbanSchedule();
  }
}
