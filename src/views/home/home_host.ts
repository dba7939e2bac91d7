// What the home screen's parts (route, fare, request, service form, map lines) reach of the screen.
// A leaf file: the parts and their tests depend on this interface, never on the screen's class.
import type { ReactNode } from "react";
import type { TravelUrbanNotifyDB } from "../../database/travel_urban_notify.db";
import type { CoordsModel } from "../../model/coords.model";
import type { ServiceModel } from "../../model/service.model";
import type { ServiceFormModel } from "../../model/service_form.model";
import type { TravelPaymentMethodModel, TravelUrbanModel } from "../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import type { UserPassengerCouponModel } from "../../model/user_passenger_coupon.model";
import type { UserPassengerModel } from "../../model/user_passenger.model";
import type { SheetOptions } from "../../platform/navigator/navigator";
import type { TimerBag } from "../../platform/view_state";
import type { Log } from "../../tools/log";
import type { MapsRoutes } from "../../tools/maps_routes";
import type { HomeArgs } from "./home.args";

export interface HomeHost {
  readonly args: HomeArgs;
  travelUrban: TravelUrbanModel;
  service: ServiceModel;
  serviceForms: ServiceFormModel[];
  serviceFormsLoaded: ServiceFormModel[];
  destinies: TravelUrbanDestinyModel[];
  userPassenger: UserPassengerModel;
  userPassengerCoupon: UserPassengerCouponModel;
  travelPaymentMethod: TravelPaymentMethodModel;
  travelUrbanNotifyDB: TravelUrbanNotifyDB;
  coords: CoordsModel;
  loading: boolean;
  readonly mapsRoutes: MapsRoutes;
  readonly alive: boolean;
  readonly timers: TimerBag;
  readonly log: Log;
  setState(fn?: () => void): void;
  /** The screen's helpers (view_state.ts): a call repeated while it answers 500, a logged failure. */
  untilNot500<R extends { code?: number }>(ms: number, call: () => Promise<R>): Promise<R>;
  attempt<T>(method: string, fallback: T, fn: () => Promise<T>): Promise<T>;
  /** The red message bar, replacing the one showing. */
  showRed(text: string): void;
  leave(name: string, arg?: unknown): boolean;
  showModalBottomSheet(builder: () => ReactNode, options?: SheetOptions): Promise<unknown>;
  /** The form sheet on the screen's questions (the request opens it for a missing answer). */
  showModalServiceForm(): Promise<void>;
  /** Home's resume check: opens the screen of a live trip or booking. */
  resumeCheck(): Promise<void>;
}
