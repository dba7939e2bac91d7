// The home map's properties with recording handlers. The picture fakes live in src/test/.
import { vi } from "vitest";
import { CoordsModel } from "../model/coords.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import type { HomeMapWidgetProps } from "./home_map.state";

/** The home map's properties: an empty trip, no stops, no pin, handlers that record; `over` replaces any. */
export function homeMapProps(over: Partial<HomeMapWidgetProps> = {}): HomeMapWidgetProps {
  return {
    userPassenger: new UserPassengerModel(),
    coords: new CoordsModel(19.41, -99.11),
    travelUrban: new TravelUrbanModel(),
    destinies: [],
    serviceId: 0,
    pinMode: false,
    showDrivers: false,
    onMapCreated: vi.fn(),
    onCameraIdle: vi.fn(),
    onCameraMove: vi.fn(),
    onConfirm: vi.fn(),
    onDrivers: vi.fn(),
    ...over,
  };
}
