/*
 * Computes the next shared state from the previous one and an action. Each slot that has an action
 * takes that action's payload when the kind matches and otherwise keeps the old record, by
 * reference; the remaining slots are carried over. The register slot is the exception, since it
 * falls back to the signed-in passenger.
 */
import type { PutCoords } from "./actions/coords.actions";
import type { ServiceActionPutItem } from "./actions/service.actions";
import type { PutSystemAction } from "./actions/system.actions";
import type { PutItemTravelInterurbanUserAction } from "./actions/travel_interurban_user.actions";
import type { PutItemTravelUrbanAction } from "./actions/travel_urban.actions";
import type { PutArrayTravelUrbanNotifyAction } from "./actions/travel_urban_notify.actions";
import type { PutItemUserPassengerAction, PutRegisterUserPassengerAction } from "./actions/user_passenger.actions";
import { AppState } from "./app_state";

/**
 * A new action must join this union before `payloadOf` accepts its name, and the reducer must read
 * its payload, or dispatching it stores nothing.
 */
export type AppAction =
  | PutSystemAction
  | PutItemUserPassengerAction
  | PutRegisterUserPassengerAction
  | PutCoords
  | PutItemTravelUrbanAction
  | PutArrayTravelUrbanNotifyAction
  | PutItemTravelInterurbanUserAction
  | ServiceActionPutItem;

/** Any action the store may see; unknown kinds still build a new state. */
export interface AnyAction {
  type: string;
  payload?: unknown;
}

/**
 * Maps each action name to its payload type, so asking for "PutCoords" gives a `CoordsModel`
 * without a cast at the call.
 */
type PayloadOf = { [A in AppAction as A["type"]]: A["payload"] };

/** The payload when the action is of that kind; the kind is the action's exact name. */
function payloadOf<T extends keyof PayloadOf>(action: AnyAction, type: T): PayloadOf[T] | undefined {
  // The cast is not checked at run time: a matching name alone vouches for the payload's shape.
  return action.type === type ? (action.payload as PayloadOf[T]) : undefined;
}

export const AppReducer = {
  reducer(state: AppState | undefined, action: AnyAction): AppState {
    // Redux dispatches an init action on creating the store, with no state yet; this branch
    // supplies the first one.
    if (state === undefined) return AppState.initialState();
    // The arguments are positional and must follow the constructor's order. `??` treats a null
    // payload as absent, so a slot is cleared with an empty model or `[]`, not with null.
    return new AppState(
      payloadOf(action, "PutSystemAction") ?? state.system,
      state.userPassengerArray,
      payloadOf(action, "PutItemUserPassengerAction") ?? state.userPassengerItem,
      // Every action but the sign-up one puts the signed-in passenger (as it was before) here.
      payloadOf(action, "PutRegisterUserPassengerAction") ?? state.userPassengerItem,
      payloadOf(action, "PutCoords") ?? state.coords,
      state.vehicleArray,
      state.vehicleItem,
      state.vehicleRegister,
      state.travelUrbanArray,
      payloadOf(action, "PutItemTravelUrbanAction") ?? state.travelUrbanItem,
      state.travelUrbanRegister,
      payloadOf(action, "PutArrayTravelUrbanNotifyAction") ?? state.travelUrbanNotifyArray,
      state.travelUrbanNotifyItem,
      state.travelUrbanNotifyRegister,
      state.distanceDestiny,
      state.travelInterurbanUserArray,
      payloadOf(action, "PutItemTravelInterurbanUserAction") ?? state.travelInterurbanUserItem,
      state.travelInterurbanUserRegister,
      state.serviceArray,
      payloadOf(action, "ServiceActionPutItem") ?? state.serviceItem,
      true,
    );
  },
};
