// Seed additions for the seat booking journey: on the CDMX - Puebla line a priced pickup zone at the
// TAPO terminal and a drop-off zone at CAPU whose price is not added, a
// departure with 3 seats left, departures that have started or run (never offered), and an optional
// question in the interurban service's form beside its required one.
import { ServiceFormModel } from "../src/model/service_form.model";
import { TravelInterurbanRouteDestinyModel } from "../src/model/travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "../src/model/travel_interurban_route_origin.model";
import { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import { make, type DevData } from "./store";

export const SEAT_LINE_ID = 1;
export const SEAT_ORIGIN_ZONE = { id: 101, name: "Terminal TAPO", lat: 19.4297, lng: -99.1068, is_additional: 1, price: 25, radiusKm: 1 };
export const SEAT_DESTINY_ZONE = { id: 101, name: "Terminal CAPU", lat: 19.0766, lng: -98.2048, is_additional: 0, price: 35, radiusKm: 1.5 };
/** The departure with 3 seats left. */
export const SEAT_SCHEDULE_ID = 101;

export function seedSeatBooking(d: DevData, serviceInterurban: number): void {
  const created = "2024-01-15 09:00:00";
  const o = SEAT_ORIGIN_ZONE;
  d.zonesOrigin.push({
    radiusKm: o.radiusKm,
    zone: make(TravelInterurbanRouteOriginModel, {
      id: o.id,
      created_at: created,
      modified_at: created,
      travel_interurban_route_id: SEAT_LINE_ID,
      origin: o.name,
      description: "Recogida en la terminal TAPO",
      ori_lat: o.lat,
      ori_lng: o.lng,
      is_additional: o.is_additional,
      price: o.price,
    }),
  });
  const t = SEAT_DESTINY_ZONE;
  d.zonesDestiny.push({
    radiusKm: t.radiusKm,
    zone: make(TravelInterurbanRouteDestinyModel, {
      id: t.id,
      created_at: created,
      modified_at: created,
      travel_interurban_route_id: SEAT_LINE_ID,
      destiny: t.name,
      description: "Entrega en la terminal CAPU",
      desti_lat: t.lat,
      desti_lng: t.lng,
      is_additional: t.is_additional,
      price: t.price,
    }),
  });
  // line, days ahead, hour, driver, free seats, departure status
  const departures: Array<[number, number, string, number, number, number]> = [
    [SEAT_SCHEDULE_ID, 3, "10:30", 3, 3, 1],
    [102, 0, "06:00", 3, 6, 2],
    [103, 0, "05:00", 3, 6, 3],
    [104, 0, "04:00", 3, 6, 4],
    [105, 0, "03:00", 3, 6, 5],
  ];
  for (const [id, ahead, hour, driverId, seats, status] of departures) {
    d.schedules.push(
      make(TravelInterurbanScheduleModel, {
        id,
        created_at: created,
        modified_at: created,
        travel_interurban_id: SEAT_LINE_ID,
        date_start: d.clock.date(d.clock.day(ahead)),
        hour_start: hour,
        user_driver_id: driverId,
        vehicle_id: driverId,
        max_users: seats,
        travel_interurban_schedule_status_id: status,
      }),
    );
  }
  d.serviceForms.push({
    serviceId: serviceInterurban,
    form: make(ServiceFormModel, {
      id: 101,
      created_at: created,
      modified_at: created,
      travel_urban_id: 0,
      name: "Equipaje o indicaciones",
      value: "",
      is_required: 0,
    }),
  });
}
