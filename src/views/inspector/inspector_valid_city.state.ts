// The city screen: the passenger picks their city from the covered cities of their province.
import { AddressCityAPI } from "../../api/address_city.api";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { AddressCityModel } from "../../model/address_city.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { InspectorValidAddressViewState } from "./inspector_valid_address.state";

export class InspectorValidCityViewState extends InspectorValidAddressViewState<AddressCityModel> {
  constructor(userPassenger: UserPassengerModel) {
    super("InspectorValidCityViewState", userPassenger);
  }

  /** Fetches the covered cities of the record's province, by its name exactly as stored. */
  getInspectorValidCity(): Promise<void> {
    return this.fetchList();
  }

  nameOf(item: AddressCityModel): string {
    return item.city ?? "";
  }

  protected emptyItem(): AddressCityModel {
    return new AddressCityModel();
  }

  protected async requestList() {
    const res = await new AddressCityAPI().getByAllByProvince(this.userPassenger.province ?? "");
    return { res, list: res.addressCityArray };
  }

  /** The record keeps the name even when the save fails; the gate's next reload puts it right. */
  protected saveChoice(item: AddressCityModel): Promise<UserPassengerResponse> {
    this.userPassenger.city = item.city;
    return new UserPassengerAPI().updateCity(this.userPassenger);
  }
}
