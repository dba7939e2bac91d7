import { createContext, useContext } from "react";
import type { TravelUrbanNotifyModel } from "../model/travel_urban_notify.model";

/** Drivers' offers held for the push service; changed in place, never notifies. */
export class TravelUrbanNotifyProvider {
  readonly travelUrbanNotifyArray: TravelUrbanNotifyModel[] = [];
}

let root: TravelUrbanNotifyProvider | null = null;

/** The one instance under the root view, created at its first lookup. */
export function travelUrbanNotifyProvider(): TravelUrbanNotifyProvider {
  root ??= new TravelUrbanNotifyProvider();
  return root;
}

export const TravelUrbanNotifyContext = createContext<TravelUrbanNotifyProvider | null>(null);

export function useTravelUrbanNotifyProvider(): TravelUrbanNotifyProvider {
  return useContext(TravelUrbanNotifyContext) ?? travelUrbanNotifyProvider();
}
