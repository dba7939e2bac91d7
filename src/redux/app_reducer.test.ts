/*
 * Calls the reducer as a plain function, without a store, and feeds the state from one call into
 * the next. The checks use `toBe` on records because the reducer passes them on by reference, so
 * identity shows which slot a record came from. Most of the attention goes to the register slot,
 * which does not keep its own old value.
 */
import { describe, expect, it } from "vitest";
import { CoordsModel } from "../model/coords.model";
import { SystemModel } from "../model/system.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { PutCoords } from "./actions/coords.actions";
import { PutSystemAction } from "./actions/system.actions";
import { PutItemTravelUrbanAction } from "./actions/travel_urban.actions";
import { PutItemUserPassengerAction, PutRegisterUserPassengerAction } from "./actions/user_passenger.actions";
import { AppReducer } from "./app_reducer";
import { AppState } from "./app_state";

const passenger = (name: string) => Object.assign(new UserPassengerModel(), { name });

describe("AppReducer.reducer", () => {
  it("starts with the home route, an empty token and no current trip", () => {
    // An undefined state gives the initial state whatever the action is, so the type string here
    // is arbitrary.
    const s = AppReducer.reducer(undefined, { type: "@@init" });
    expect(s.system.currentView).toBe("/homeView");
    expect(s.system.token).toBe("");
    expect(s.travelUrbanItem.travel_payment_method_id).toBe(1);
    expect(s.travelUrbanItem.id).toBeNull();
    expect(s.ready).toBe(true);
  });

  it("puts the passenger as it was before every action but the sign-up one into the register slot", () => {
    const a = passenger("A");
    const b = passenger("B");
    let s = AppReducer.reducer(AppState.initialState(), PutItemUserPassengerAction(a));
    // The register slot is filled from the state before this action, where the passenger is still
    // A, while the item slot already takes B.
    s = AppReducer.reducer(s, PutItemUserPassengerAction(b));
    expect(s.userPassengerItem).toBe(b);
    expect(s.userPassengerRegister).toBe(a);
    // An unrelated action is enough to move B into the register slot, one step behind the item
    // slot.
    s = AppReducer.reducer(s, PutCoords(new CoordsModel()));
    expect(s.userPassengerRegister).toBe(b);

    const d = passenger("D");
    s = AppReducer.reducer(s, PutRegisterUserPassengerAction(d));
    expect(s.userPassengerItem).toBe(b);
    expect(s.userPassengerRegister).toBe(d);
    // D is lost here: the system action carries no register payload, so the slot falls back to the
    // signed-in passenger B.
    s = AppReducer.reducer(s, PutSystemAction(new SystemModel()));
    expect(s.userPassengerRegister).toBe(b);
  });

  it("builds a new state for an unknown action, copying every record by reference", () => {
    const before = AppReducer.reducer(AppState.initialState(), PutRegisterUserPassengerAction(passenger("D")));
    const after = AppReducer.reducer(before, { type: "SomethingElse" });
    expect(after).not.toBe(before);
    expect(after.system).toBe(before.system);
    expect(after.travelUrbanItem).toBe(before.travelUrbanItem);
    // Compared with the old item, not the old register: even an unknown action drops D from the
    // slot.
    expect(after.userPassengerRegister).toBe(before.userPassengerItem);
    expect(after.ready).toBe(true);
  });

  it("clears the current trip with an empty trip", () => {
    const trip = Object.assign(new TravelUrbanModel(), { id: 5 });
    let s = AppReducer.reducer(AppState.initialState(), PutItemTravelUrbanAction(trip));
    expect(s.travelUrbanItem.id).toBe(5);
    // An empty model is still an object, so it passes the reducer's `??` and replaces trip 5; a
    // null payload would leave that trip in place.
    s = AppReducer.reducer(s, PutItemTravelUrbanAction(new TravelUrbanModel()));
    expect(s.travelUrbanItem.id).toBeNull();
  });
});
