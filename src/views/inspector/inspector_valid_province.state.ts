// The province screen: the passenger picks the province (state) they live in from the covered ones.
import { AddressProvinceAPI } from "../../api/address_province.api";
import { UserPassengerAPI } from "../../api/user_passenger.api";
import type { UserPassengerResponse } from "../../api/user_passenger.response";
import { AddressProvinceModel } from "../../model/address_province.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import { InspectorValidAddressViewState } from "./inspector_valid_address.state";

export class InspectorValidProvinceViewState extends InspectorValidAddressViewState<AddressProvinceModel> {
  constructor(userPassenger: UserPassengerModel) {
    super("InspectorValidProvinceViewState", userPassenger);
  }

  /** Fetches the covered provinces (at the start and on a pull-down). */
  getInspectorValidProvince(): Promise<void> {
    return this.fetchList();
  }

  nameOf(item: AddressProvinceModel): string {
    return item.province ?? "";
  }

  protected emptyItem(): AddressProvinceModel {
    return new AddressProvinceModel();
  }

  protected async requestList() {
    const res = await new AddressProvinceAPI().getByAll();
    return { res, list: res.addressProvinceArray };
  }

  /** The record keeps the name even when the save fails; the gate's next reload puts it right. */
  protected saveChoice(item: AddressProvinceModel): Promise<UserPassengerResponse> {
    this.userPassenger.province = item.province;
    return new UserPassengerAPI().updateProvince(this.userPassenger);
  }
}
