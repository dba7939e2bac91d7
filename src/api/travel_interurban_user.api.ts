/*
 * Sends a passenger's seat bookings to the server and reads them back, all through one ApiClient.
 * Each write passes an arrow function that wraps the booking with `model`, so the body is built
 * when that function is called and not while the arguments are put together. Reads name the
 * response field to fill, and that name decides between one booking and a list. The PUT updates
 * name no field, so they do not ask for the changed booking back.
 */
import type { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { ApiClient, model } from "./api_client";
import { TravelInterurbanUserResponse } from "./travel_interurban_user.response";

/** The passenger's seat bookings: create, read, cancel and the updates of a running booking. */
export class TravelInterurbanUserAPI {
  private readonly api = new ApiClient("TravelInterurbanUserAPI", "travel/interurban/user", TravelInterurbanUserResponse);

  /**
   * Names "id" as the field to fill, so the caller gets the new booking's id from the reply rather
   * than a whole record.
   */
  insert(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.post("insert", () => model(travelInterurbanUser), "id");
  }

  /**
   * Names the singular field and sends no `limit`, so the caller gets one booking;
   * getByAllByUserPassengerId is the list counterpart for the same passenger.
   */
  getByUserPassengerId(userPassengerId: number): Promise<TravelInterurbanUserResponse> {
    return this.api.get("getByUserPassengerId", { user_passenger_id: userPassengerId }, "travelInterurbanUser");
  }

  getByAllByUserPassengerId(userPassengerId: number): Promise<TravelInterurbanUserResponse> {
    return this.api.get("getByAllByUserPassengerId", { limit: "all", user_passenger_id: userPassengerId }, "travelInterurbanUserArray");
  }

  getById(id: number): Promise<TravelInterurbanUserResponse> {
    return this.api.get("getById", { id }, "travelInterurbanUser");
  }

  /**
   * The body is built from the booking just as in the updates below; only the operation name tells
   * these PUT requests apart.
   */
  updateCancelByPassenger(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateCancelByPassenger", () => model(travelInterurbanUser));
  }

  updateOrigin(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateOrigin", () => model(travelInterurbanUser));
  }

  updateDestiny(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateDestiny", () => model(travelInterurbanUser));
  }

  updateNkm(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateNkm", () => model(travelInterurbanUser));
  }

  updateTotal(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateTotal", () => model(travelInterurbanUser));
  }

  updateMinutesWait(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateMinutesWait", () => model(travelInterurbanUser));
  }

  updateMinutesWaitFree(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateMinutesWaitFree", () => model(travelInterurbanUser));
  }

  updateMinutesPickup(travelInterurbanUser: TravelInterurbanUserModel): Promise<TravelInterurbanUserResponse> {
    return this.api.put("updateMinutesPickup", () => model(travelInterurbanUser));
  }
}
