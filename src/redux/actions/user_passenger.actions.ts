/*
 * Builds the two actions that carry a passenger: one replaces `userPassengerItem`, the other
 * `userPassengerRegister`. The register value lasts only until the next action of another kind,
 * when the reducer overwrites it with the signed-in passenger.
 */
import type { UserPassengerModel } from "../../model/user_passenger.model";

export interface PutItemUserPassengerAction {
  type: "PutItemUserPassengerAction";
  payload: UserPassengerModel;
}
export const PutItemUserPassengerAction = (payload: UserPassengerModel): PutItemUserPassengerAction => ({
  type: "PutItemUserPassengerAction",
  payload,
});

/** The record that the sign-up steps fill. */
export interface PutRegisterUserPassengerAction {
  type: "PutRegisterUserPassengerAction";
  payload: UserPassengerModel;
}
export const PutRegisterUserPassengerAction = (payload: UserPassengerModel): PutRegisterUserPassengerAction => ({
  type: "PutRegisterUserPassengerAction",
  payload,
});
