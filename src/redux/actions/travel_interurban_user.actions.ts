/*
 * Builds the action that replaces `travelInterurbanUserItem`. The reducer compares the type string
 * exactly, so a rename must be made there too.
 */
import type { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";

export interface PutItemTravelInterurbanUserAction {
  type: "PutItemTravelInterurbanUserAction";
  payload: TravelInterurbanUserModel;
}
export const PutItemTravelInterurbanUserAction = (payload: TravelInterurbanUserModel): PutItemTravelInterurbanUserAction => ({
  type: "PutItemTravelInterurbanUserAction",
  payload,
});
