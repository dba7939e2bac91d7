// What the province and the city screens share: a list of covered places fetched when the screen
// starts and on a pull-down, one row selected at a time, and the chosen name saved into the
// passenger's record. The two screens differ only in the list, the field saved and their texts.
import type { ApiResponse } from "../../api/api_response";
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { ViewState } from "../../platform/view_state";
import { PutItemUserPassengerAction } from "../../redux/actions/user_passenger.actions";
import { store } from "../../redux/store";
import { refusalText } from "../../api/api_response";

export const LIST_RETRY_MS = 3_000;

/** A place of the list: a province or a city. */
export interface AddressItem {
  id: number | null;
}

export abstract class InspectorValidAddressViewState<T extends AddressItem> extends ViewState {
  /** The opener's record, changed in place. */
  readonly userPassenger: UserPassengerModel;
  /** The selected place; an empty record (no id) when none is. */
  selected: T;
  /** The places of the latest answer; null until the first answer. */
  items: T[] | null = null;
  isLoading = false;

  protected constructor(className: string, userPassenger: UserPassengerModel) {
    super(className);
    this.userPassenger = userPassenger;
    this.selected = this.emptyItem();
  }

  /** A place that is no place: nothing selected. */
  protected abstract emptyItem(): T;
  /** The list's request and its places. */
  protected abstract requestList(): Promise<{ res: ApiResponse; list: T[] | undefined }>;
  /** Writes the chosen place's name into the record and saves it. */
  protected abstract saveChoice(item: T): Promise<UserPassengerResponse>;
  /** The place's name as the list shows it. */
  abstract nameOf(item: T): string;

  override initState(): void {
    void this.fetchList();
  }

  get hasSelection(): boolean {
    return this.selected.id !== null && this.selected.id !== undefined;
  }

  isSelected(item: T): boolean {
    return item.id === this.selected.id;
  }

  /** A tap on a row: selects it, or clears the selection when it is the selected one. */
  select(item: T): void {
    this.setState(() => (this.selected = this.isSelected(item) ? this.emptyItem() : item));
  }

  /** Fetches the list; each answer replaces the list shown. */
  protected async fetchList(): Promise<void> {
    if (!this.alive) return;
    const { res, list } = await this.requestList();
    if (!this.alive) return;
    if (res.code === 200) {
      this.setState(() => (this.items = list ?? []));
    } else if (res.code === 500) {
      // Nothing could be read: show an empty list and ask again shortly.
      this.setState(() => (this.items = []));
      this.timers.after(LIST_RETRY_MS, () => void this.fetchList());
    } else {
      this.showRed(refusalText(res));
      this.setState(() => (this.items = []));
    }
  }

  /** The floating button: saves the selected place and closes with true. */
  async next(): Promise<void> {
    if (this.isLoading || !this.hasSelection || !this.alive) return;
    this.setState(() => (this.isLoading = true));
    const res = await this.saveChoice(this.selected);
    if (!this.alive) return;
    if (res.code === 200) {
      store.dispatch(PutItemUserPassengerAction(this.userPassenger));
      this.popWith(true);
      return;
    }
    if (res.code !== 500) {
      this.showRed(refusalText(res));
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The back key closes the screen with true, so that the gate looks again. */
  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
