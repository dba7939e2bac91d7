// The place search sheet's logic: the saved destinations fetched when it opens, the autocomplete
// search on every keystroke, and the row that is handed back. The sheet resolves nothing itself:
// looking a prediction up, saving a destination and closing are the host screen's work.
import { refusalText } from "../api/api_response";
import { DestinyHistoryAPI } from "../api/destiny_history.api";
import { GoogleAPI } from "../api/google.api";
import type { DestinyHistoryModel } from "../model/destiny_history.model";
import { PlaceModel } from "../model/place.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import { ViewState } from "../platform/view_state";
import { AppColors } from "../theme/theme_constants";
import { SnackbarWg } from "./snackbar.widget";
import { errorText } from "../tools/error_text";

export const PLACE_ORIGIN = "origin";
export const PLACE_DESTINY = "destiny";
export const HISTORY_RETRY_MS = 3_000;

type Listener = () => void;

/** The search field's text, owned by the host screen. Text set here starts no search. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly getText = (): string => this.value;
}

/** The search field's focus, owned by the host screen. */
export class FocusNode {
  private element: HTMLElement | null = null;

  /** For the field that holds this focus. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && typeof document !== "undefined" && document.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/** The scroll position of the result area, handed over by the hosting panel. */
export class ScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

export interface PlacesListWidgetProps {
  /** Its `id` selects the saved destinations. */
  userPassenger: UserPassengerModel;
  scrollController: ScrollController;
  /** "origin" for the pickup place, anything else ("destiny") for a destination; handed back with every callback. */
  place: string;
  /** The point the search favours. */
  lat: number;
  lng: number;
  textController: TextEditingController;
  focusNode: FocusNode;
  onSelected: (place: string, model: PlaceModel) => void;
  onClose: () => void;
  onClear: (place: string) => void;
  onMap: (place: string) => void;
}

export class PlacesListWidgetState extends ViewState {
  /** True while the saved destinations are being fetched; the field is disabled meanwhile. */
  loading = false;
  /** The result of the last successful search; never emptied by the sheet. */
  predictions: PlaceModel[] = [];
  history: DestinyHistoryModel[] = [];

  /** The inputs of the latest render. */
  widget: PlacesListWidgetProps;

  constructor(widget: PlacesListWidgetProps) {
    super("PlacesListWidget");
    this.widget = widget;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      await this.getDestinyHistory();
    } catch (e) {
      this.log.d("getData", "//error:", errorText(e));
    }
  }

  /** True when the saved destinations were loaded. A 500 asks again every 3 seconds while the sheet is open. */
  async getDestinyHistory(): Promise<boolean> {
    const id = this.widget.userPassenger.id;
    if (id === null || id === undefined || id === 0) return false;
    try {
      this.setState(() => {
        this.loading = true;
      });
      // A reply for a sheet that has closed never comes back here.
      const res = await this.whileAlive(new DestinyHistoryAPI().getByUserId(id));
      if (res.code === 200) {
        this.setState(() => {
          this.history = res.destinyHistoryArray ?? [];
          this.loading = false;
        });
        return true;
      }
      if (res.code === 404) {
        this.setState(() => {
          this.loading = false;
        });
        return false;
      }
      if (res.code === 500) {
        this.log.d("getDestinyHistory", "500, again in", HISTORY_RETRY_MS);
        return await new Promise<boolean>((resolve) => {
          this.timers.after(HISTORY_RETRY_MS, () => resolve(this.getDestinyHistory()));
        });
      }
      const bar = new SnackbarWg({ seconds: 5 });
      bar.dismiss();
      bar.show(refusalText(res), AppColors.red, "", undefined);
      this.setState(() => {
        this.loading = false;
      });
      return false;
    } catch (e) {
      this.log.d("getDestinyHistory", "//error:", errorText(e));
      this.setState(() => {
        this.loading = false;
      });
      return false;
    }
  }

  /**
   * Searches the whole text, empty included. Each keystroke asks on its own (nothing delayed, merged
   * or cancelled), and whichever 200 reply arrives last is the list; anything else keeps the list.
   */
  async onSearch(text: string): Promise<void> {
    try {
      const { lat, lng } = this.widget;
      const res = await this.whileAlive(new GoogleAPI().getPlacesByQueryInput(text, lat, lng));
      if (res.code !== 200) return;
      this.setState(() => {
        this.predictions = res.predictions ?? [];
      });
    } catch (e) {
      this.log.d("onSearch", "//error:", errorText(e));
    }
  }

  /** The passenger typed: the field takes the text and the search runs. */
  onChanged(text: string): void {
    this.widget.textController.text = text;
    void this.onSearch(text);
  }

  /**
   * Hands a row back: a prediction as it is (id, name, place, no position); a saved destination as a
   * new place with its name, address and position, 0 where the position is missing, and no id.
   */
  onSelected(item: PlaceModel | DestinyHistoryModel): void {
    try {
      const model = item instanceof PlaceModel ? item : new PlaceModel({ name: item.name, place: item.destiny, lat: item.lat ?? 0, lng: item.lng ?? 0 });
      this.widget.onSelected(this.widget.place, model);
    } catch (e) {
      this.log.d("onSelected", "//error:", errorText(e));
    }
  }
}
