import type { TravelUrbanModel } from "../../model/travel_urban.model";

/** An empty trip (payment method 1) clears the current trip. */
export interface PutItemTravelUrbanAction {
  type: "PutItemTravelUrbanAction";
  payload: TravelUrbanModel;
}
export const PutItemTravelUrbanAction = (payload: TravelUrbanModel): PutItemTravelUrbanAction => ({
  type: "PutItemTravelUrbanAction",
  payload,
});
