// The charges of urban trips and seat bookings taken from the passenger's wallet.
import { UserPassengerTransactionAPI } from "../../api/user_passenger_transaction.api";
import type { UserPassengerTransactionModel } from "../../model/user_passenger_transaction.model";
import { ViewState } from "../../platform/view_state";
import type { UserPassengerTransactionListArgs } from "../account/account.args";
import { amountText, loadList } from "../account/shared/account_list";

/** The line of an urban trip; null when the movement is not about one. */
export function urbanLine(t: UserPassengerTransactionModel): string | null {
  const id = t.travel_urban_id ?? 0;
  if (id === 0) return null;
  if (t.travel_urban?.travel_urban_status_id === 4) return "Terminó el viaje urbano #" + id + " por un total de MXN " + amountText(t.travel_urban.total);
  return "Canceló el viaje urbano #" + id;
}

/** The line of a seat booking; null when the movement is not about one. */
export function bookingLine(t: UserPassengerTransactionModel): string | null {
  const id = t.travel_interurban_user_id ?? 0;
  if (id === 0) return null;
  const booking = t.travel_interurban_user;
  if (booking?.travel_interurban_user_status_id === 6)
    return "Terminó el viaje interurbano de un pasajero #" + id + " por un total de MXN " + amountText(booking.total);
  return "Canceló el viaje de un pasajero en el viaje interurbano de un pasajero #" + id;
}

export class UserPassengerTransactionListViewState extends ViewState {
  isLoading = false;
  userPassengerTransactionArray: UserPassengerTransactionModel[] = [];

  constructor(readonly args: UserPassengerTransactionListArgs) {
    super("UserPassengerTransactionListView");
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.getUserPassengerTransaction();
  }

  /** Every answer but 200, 500 included, is a red message: there is no repetition. */
  getUserPassengerTransaction(): Promise<boolean> {
    return loadList(
      this,
      "getUserPassengerTransaction",
      () => new UserPassengerTransactionAPI().getByPassengerId(this.args.userPassenger.id ?? 0),
      (res) => res.userPassengerTransactionArray,
      (items) => (this.userPassengerTransactionArray = items),
      { retry500: false, empty400: false },
    );
  }

  override onWillPop(): boolean {
    this.popWith(true);
    return true;
  }
}
