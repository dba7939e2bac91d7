/*
 * Builds the action that replaces the whole `travelUrbanNotifyArray`. The array is kept by
 * reference, and an empty one clears the list.
 */
import type { TravelUrbanNotifyModel } from "../../model/travel_urban_notify.model";

export interface PutArrayTravelUrbanNotifyAction {
  type: "PutArrayTravelUrbanNotifyAction";
  payload: TravelUrbanNotifyModel[];
}
export const PutArrayTravelUrbanNotifyAction = (payload: TravelUrbanNotifyModel[]): PutArrayTravelUrbanNotifyAction => ({
  type: "PutArrayTravelUrbanNotifyAction",
  payload,
});
