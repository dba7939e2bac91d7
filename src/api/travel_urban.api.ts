/*
 * Runs the requests of an urban trip through one ApiClient. A trip is created with
 * insertPassenger, which yields its id, and can then be read by that id or by passenger. Changes
 * go out as PUT requests whose body is built from the trip model when the arrow function is
 * called. Apart from requestAllow and requestNotify, these changes name no field to fill, so they
 * do not ask for the updated trip back.
 */
import type { TravelUrbanModel } from "../model/travel_urban.model";
import { ApiClient, asReal, model } from "./api_client";
import { TravelUrbanResponse } from "./travel_urban.response";

/** Urban trips: create one, follow it, accept an offer and change it while it runs. */
export class TravelUrbanAPI {
  private readonly api = new ApiClient("TravelUrbanAPI", "travel/urban", TravelUrbanResponse);

  /**
   * Asks for "id" only; the full trip has to be read separately, for example with getById.
   */
  insertPassenger(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.post("insertPassenger", () => model(travelUrban), "id");
  }

  update(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("update", () => model(travelUrban));
  }

  /**
   * Sends the same query as getAllByPassengerId; the operation name and the singular field are
   * what make it yield one trip instead of a list.
   */
  getByPassengerId(userPassengerId: number): Promise<TravelUrbanResponse> {
    return this.api.get("getByPassengerId", { user_passenger_id: userPassengerId }, "travelUrban");
  }

  getAllByPassengerId(userPassengerId: number): Promise<TravelUrbanResponse> {
    return this.api.get("getAllByPassengerId", { user_passenger_id: userPassengerId }, "travelUrbanArray");
  }

  getById(id: number): Promise<TravelUrbanResponse> {
    return this.api.get("getById", { id }, "travelUrban");
  }

  /** Accepts a driver's offer: a PUT whose arguments all travel in the query. */
  requestAllow(
    travelUrbanId: number,
    userPassengerId: number,
    price: number,
    userDriverId: number,
    userDriverLat: number,
    userDriverLng: number,
    userDriverToken: string,
    vehicleId: number,
  ): Promise<TravelUrbanResponse> {
    // These keys are camelCase, unlike the snake_case keys of the other queries in this class: the
    // trip goes out as "travelUrbanId", not "travel_urban_id". The shorthand properties tie each
    // key to its parameter, so renaming a parameter also renames what is sent. The price and the
    // coordinates pass through asReal; the ids and the driver's token go as they are.
    const query = {
      travelUrbanId,
      userPassengerId,
      price: asReal(price),
      userDriverId,
      userDriverLat: asReal(userDriverLat),
      userDriverLng: asReal(userDriverLng),
      userDriverToken,
      vehicleId,
    };
    // Uses `call` because this PUT has a query and no body, whereas the `put` calls here pass a
    // body builder.
    return this.api.call("requestAllow", { verb: "PUT", query, fill: ["travelUrban"] });
  }

  /**
   * The one `put` in this class that names a field to fill, so the trip in the reply is available
   * in travelUrban.
   */
  requestNotify(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("requestNotify", () => model(travelUrban), "travelUrban");
  }

  updateCancelByPassenger(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateCancelByPassenger", () => model(travelUrban));
  }

  updateDestiny(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateDestiny", () => model(travelUrban));
  }

  updateOrigin(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateOrigin", () => model(travelUrban));
  }

  updateNkm(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateNkm", () => model(travelUrban));
  }

  updateTotal(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateTotal", () => model(travelUrban));
  }

  updateMinutesWait(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateMinutesWait", () => model(travelUrban));
  }

  updateMinutesWaitFree(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateMinutesWaitFree", () => model(travelUrban));
  }

  updateMinutesPickup(travelUrban: TravelUrbanModel): Promise<TravelUrbanResponse> {
    return this.api.put("updateMinutesPickup", () => model(travelUrban));
  }
}
