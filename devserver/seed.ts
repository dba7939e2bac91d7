// The seed: a small, realistic fixture in Mexico City.
import { AddressCityModel } from "../src/model/address_city.model";
import { AddressProvinceModel } from "../src/model/address_province.model";
import { AwardModel } from "../src/model/award.model";
import { CommerceModel } from "../src/model/commerce.model";
import { CouponModel } from "../src/model/coupon.model";
import { DestinyHistoryModel } from "../src/model/destiny_history.model";
import { ServiceFormModel } from "../src/model/service_form.model";
import { ServiceModel, ServiceTariffRankModel } from "../src/model/service.model";
import { SysModel } from "../src/model/sys.model";
import { TravelInterurbanModel } from "../src/model/travel_interurban.model";
import { TravelInterurbanRouteModel } from "../src/model/travel_interurban_route.model";
import { TravelInterurbanRouteDestinyModel } from "../src/model/travel_interurban_route_destiny.model";
import { TravelInterurbanRouteOriginModel } from "../src/model/travel_interurban_route_origin.model";
import { TravelInterurbanScheduleModel } from "../src/model/travel_interurban_schedule.model";
import { TravelInterurbanUserModel } from "../src/model/travel_interurban_user.model";
import { TravelUrbanModel } from "../src/model/travel_urban.model";
import { TravelUrbanFeedbackModel } from "../src/model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../src/model/travel_urban_feedback_tracking.model";
import { TravelUrbanMessageModel } from "../src/model/travel_urban_message.model";
import { UserAwardModel } from "../src/model/user_award.model";
import { UserDriverModel } from "../src/model/user_driver.model";
import { UserPassengerModel } from "../src/model/user_passenger.model";
import { UserPassengerCouponModel } from "../src/model/user_passenger_coupon.model";
import { UserPassengerRechargeModel } from "../src/model/user_passenger_recharge.model";
import { UserPassengerTransactionModel } from "../src/model/user_passenger_transaction.model";
import { UserQualificationModel } from "../src/model/user_qualification.model";
import { VehicleBrandModel, VehicleColorModel, VehicleModel, VehicleTypeModel } from "../src/model/vehicle.model";
import { streetPath, pathMetres } from "./geo";
import { encode } from "./polyline";
import { seedSeatBooking } from "./seed_seat";
import { ServiceClock } from "./clock";
import { DevData, make, type CityCentre, type Place } from "./store";

/** The seeded passenger who has finished sign-up. */
export const SEED_PASSENGER = {
  id: 1,
  mobile: "+525500000001",
  email: "ana.martinez@example.com",
  password: "Quorin2024",
  /** A sign-in token that is valid from the start, for curl and tests. */
  token: "dev-token-ana-martinez",
} as const;

/** A second finished account, to check that accounts see only their own records. */
export const SEED_OTHER_PASSENGER = {
  id: 2,
  mobile: "+525500000003",
  email: "luis.hernandez@example.com",
  password: "Quorin2024",
  token: "dev-token-luis-hernandez",
} as const;

/** A mobile number without an account: it leads into the sign-up wizard. */
export const SEED_NEW_MOBILE = "+525500000002";

/** Sign-in tokens of the seeded drivers (driver-app sockets in tests), by driver id. */
export const SEED_DRIVER_TOKENS: Readonly<Record<number, string>> = {
  1: "dev-token-driver-1",
  2: "dev-token-driver-2",
  3: "dev-token-driver-3",
  4: "dev-token-driver-4",
};

/**
 * The three service ids are written into the ServiceModel rows and reused for form fields,
 * tariffs, drivers, trips and interurban lines. Changing a number here moves those references
 * together, while a literal id typed elsewhere would fall out of step.
 */
export const SERVICE_ECONOMY = 1;
/**
 * Comfort uses the same distance bands as economy multiplied by 1.35, and unlike economy it has
 * form fields attached to it.
 */
export const SERVICE_COMFORT = 2;
/**
 * Interurban has no tariff bands: each line carries its own default price, and zones can carry an
 * extra price. Its drivers are ids 3 and 4, who also run the seeded departures.
 */
export const SERVICE_INTERURBAN = 3;

/**
 * Both options may be left out, so buildSeed() with no argument gives the two standing passenger
 * accounts and a default clock. Passing a clock moves every date that is computed relative to
 * today, which lets a test hold the day still.
 */
export interface SeedOptions {
  /** The review number of the mobile sign-in (digits as typed, without "+52"), with an account of its own. */
  reviewMobile?: string;
  /** The service's clock; Mexico City's by default. */
  clock?: ServiceClock;
}

/**
 * The placeId strings act as keys: buildSeed looks trips' end points up by them, so renaming one
 * here means renaming it there too. The destination history repeats some of these coordinates and
 * street names by hand, and those copies don't follow a change made here.
 */
export const PLACES: readonly Place[] = [
  {
    placeId: "dev-place-zocalo",
    name: "Zócalo",
    street: "Plaza de la Constitución S/N",
    area: "Centro, Cuauhtémoc, Ciudad de México, CDMX, México",
    postalCode: "06000",
    lat: 19.4326,
    lng: -99.1332,
  },
  {
    placeId: "dev-place-bellas-artes",
    name: "Palacio de Bellas Artes",
    street: "Av. Juárez S/N",
    area: "Centro, Cuauhtémoc, Ciudad de México, CDMX, México",
    postalCode: "06050",
    lat: 19.4352,
    lng: -99.1412,
  },
  {
    placeId: "dev-place-torre-latino",
    name: "Torre Latinoamericana",
    street: "Eje Central Lázaro Cárdenas 2",
    area: "Centro, Cuauhtémoc, Ciudad de México, CDMX, México",
    postalCode: "06000",
    lat: 19.4339,
    lng: -99.1406,
  },
  {
    placeId: "dev-place-angel",
    name: "Ángel de la Independencia",
    street: "Paseo de la Reforma 342",
    area: "Juárez, Cuauhtémoc, Ciudad de México, CDMX, México",
    postalCode: "06600",
    lat: 19.427,
    lng: -99.1677,
  },
  {
    placeId: "dev-place-antropologia",
    name: "Museo Nacional de Antropología",
    street: "Av. Paseo de la Reforma S/N",
    area: "Polanco, Miguel Hidalgo, Ciudad de México, CDMX, México",
    postalCode: "11560",
    lat: 19.426,
    lng: -99.1863,
  },
  {
    placeId: "dev-place-chapultepec",
    name: "Castillo de Chapultepec",
    street: "Bosque de Chapultepec I Secc",
    area: "Miguel Hidalgo, Ciudad de México, CDMX, México",
    postalCode: "11100",
    lat: 19.4204,
    lng: -99.1819,
  },
  {
    placeId: "dev-place-parque-lincoln",
    name: "Parque Lincoln",
    street: "Emilio Castelar 163",
    area: "Polanco, Miguel Hidalgo, Ciudad de México, CDMX, México",
    postalCode: "11560",
    lat: 19.4316,
    lng: -99.2003,
  },
  {
    placeId: "dev-place-coyoacan",
    name: "Jardín Centenario Coyoacán",
    street: "Felipe Carrillo Puerto 2",
    area: "Coyoacán, Ciudad de México, CDMX, México",
    postalCode: "04000",
    lat: 19.3497,
    lng: -99.1622,
  },
  {
    placeId: "dev-place-cu",
    name: "Ciudad Universitaria",
    street: "Av. Universidad 3000",
    area: "Coyoacán, Ciudad de México, CDMX, México",
    postalCode: "04510",
    lat: 19.3322,
    lng: -99.1869,
  },
  {
    placeId: "dev-place-aeropuerto",
    name: "Aeropuerto Internacional Benito Juárez",
    street: "Av. Capitán Carlos León S/N",
    area: "Peñón de los Baños, Venustiano Carranza, Ciudad de México, CDMX, México",
    postalCode: "15620",
    lat: 19.4361,
    lng: -99.0719,
  },
  {
    placeId: "dev-place-basilica",
    name: "Basílica de Guadalupe",
    street: "Fray Juan de Zumárraga 2",
    area: "Villa Gustavo A. Madero, Gustavo A. Madero, Ciudad de México, CDMX, México",
    postalCode: "07050",
    lat: 19.4845,
    lng: -99.1174,
  },
  {
    placeId: "dev-place-estadio",
    name: "Estadio Azteca",
    street: "Calz. de Tlalpan 3465",
    area: "Santa Úrsula Coapa, Coyoacán, Ciudad de México, CDMX, México",
    postalCode: "04650",
    lat: 19.3029,
    lng: -99.1505,
  },
  {
    placeId: "dev-place-xochimilco",
    name: "Embarcadero Nuevo Nativitas",
    street: "Camino a Nativitas 46",
    area: "Xochimilco, Ciudad de México, CDMX, México",
    postalCode: "16090",
    lat: 19.2569,
    lng: -99.0946,
  },
  {
    placeId: "dev-place-tapo",
    name: "Terminal de Autobuses TAPO",
    street: "Calz. Ignacio Zaragoza 200",
    area: "10 de Mayo, Venustiano Carranza, Ciudad de México, CDMX, México",
    postalCode: "15290",
    lat: 19.4297,
    lng: -99.1068,
  },
  {
    placeId: "dev-place-insurgentes",
    name: "World Trade Center",
    street: "Montecito 38",
    area: "Nápoles, Benito Juárez, Ciudad de México, CDMX, México",
    postalCode: "03810",
    lat: 19.3936,
    lng: -99.1745,
  },
];

/** The cities of the seed: Mexico City with its places, Naucalpan (the Satélite pickup zone) and the
 * ends of the interurban lines, Puebla (with Cholula) and Querétaro. */
export const CITY_CENTRES: readonly CityCentre[] = [
  { name: "Ciudad de México", state: "Ciudad de México", stateShort: "CDMX", lat: 19.4326, lng: -99.1332, reachKm: 25 },
  { name: "Naucalpan de Juárez", state: "México", stateShort: "Méx.", lat: 19.5096, lng: -99.2336, reachKm: 7 },
  { name: "Puebla", state: "Puebla", stateShort: "Pue.", lat: 19.0414, lng: -98.2063, reachKm: 15 },
  { name: "San Andrés Cholula", state: "Puebla", stateShort: "Pue.", lat: 19.0633, lng: -98.3035, reachKm: 5 },
  { name: "Santiago de Querétaro", state: "Querétaro", stateShort: "Qro.", lat: 20.5888, lng: -100.3899, reachKm: 18 },
];

/** A finished trip with its route, price and driver. */
function pastTrip(
  d: DevData,
  f: {
    /**
     * The id also shapes two derived values. Trip 1 gets the pin "4001" and the code "QRN1A7K2P".
     * The code is cut to ten characters, so a three-digit id such as 100 loses the last letter and
     * becomes "QRN100A7K2".
     */
    id: number;
    passengerId: number;
    /**
     * Zero means that no driver was assigned, as in the cancelled trip. Driver ids start at 1, so
     * zero can't collide with a seeded one.
     */
    driverId: number;
    serviceId: number;
    from: Place;
    to: Place;
    /**
     * A positive count of days back from the clock's current day; the sign is turned round when
     * the date is computed. The trip therefore keeps its age whenever the seed is built.
     */
    daysAgo: number;
    /**
     * Status 4 marks a completed trip and sets is_completed to 1; with any other value the flag is
     * 0. The cancelled trip uses 5.
     */
    status: number;
    /**
     * Method 2 is the wallet payment. A trip with this method needs a matching row in
     * d.transactions, as trip 2 has, because pastTrip itself writes no wallet entry.
     */
    method: number;
    /**
     * The price with tax included, in pesos. Subtotal and tax are worked back from it, so callers
     * give the amount the passenger saw.
     */
    total: number;
  },
): TravelUrbanModel {
  // The route is built once and used twice, for the measured length and for the encoded path, so
  // the distance and the drawn line agree.
  const path = streetPath(f.from, f.to);
  const m = pathMetres(path);
  // Duration assumes a steady 7 metres per second, about 25 km/h. A 4,200 m route takes 600 s,
  // shown as 10 minutes and "00:10:00". The hour part is written as zero, so the route has to stay
  // under an hour, which is 25.2 km at this speed.
  const seconds = Math.round(m / 7);
  const stamp = (at: Date): string => d.clock.stamp(at);
  // Every past trip starts at 09:15 local time on its day, and the h_start text below repeats that
  // hour. Both must change together. The seeded chat, rating and wallet times for these trips are
  // also chosen to fall after it.
  const when = d.clock.day(-f.daysAgo, "09:15");
  const iva = 0.16;
  // The total already contains 16% tax, so it is divided by 1.16 and rounded to cents. For 184
  // that gives 158.62. The tax field is then the remainder, 25.38, and not a second
  // multiplication, so the two parts add up to the total again after rounding.
  const subtotal = Math.round((f.total / (1 + iva)) * 100) / 100;
  // The remaining fields follow from the values above. Pickup lies 420 s after creation, matching
  // the 7 pickup minutes, and the last change lies 600 s after the ride time. The final hour is
  // the stamp without its first eleven characters, the date and a space. The vehicle comes from
  // the driver, so drivers and vehicles must be seeded before this runs; when no vehicle is found,
  // its id is 0.
  return make(TravelUrbanModel, {
    id: f.id,
    created_at: stamp(when),
    modified_at: stamp(new Date(when.getTime() + (seconds + 600) * 1000)),
    date_reserve: "",
    date_pickup: stamp(new Date(when.getTime() + 420_000)),
    user_passenger_id: f.passengerId,
    user_driver_id: f.driverId,
    vehicle_id: d.driverVehicle(f.driverId)?.id ?? 0,
    ori_lat: f.from.lat,
    ori_lng: f.from.lng,
    origin: `${f.from.name}, ${f.from.street}`,
    desti_lat: f.to.lat,
    desti_lng: f.to.lng,
    destiny: `${f.to.name}, ${f.to.street}`,
    minutes_pickup: 7,
    minutes_wait_free: 2,
    minutes_wait: 0,
    path: encode(path),
    h_start: "09:15",
    h_final: stamp(new Date(when.getTime() + seconds * 1000)).slice(11),
    n_km: Math.round(m) / 1000,
    t_hours: 0,
    t_minutes: Math.floor(seconds / 60),
    t_seconds: seconds % 60,
    t_time: `00:${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`,
    seconds,
    subtotal,
    discount_perc: 0,
    discount: 0,
    iva_perc: iva,
    iva: Math.round((f.total - subtotal) * 100) / 100,
    isr_perc: 0,
    isr: 0,
    total: f.total,
    is_completed: f.status === 4 ? 1 : 0,
    travel_urban_status_id: f.status,
    code: `QRN${f.id}A7K2P`.slice(0, 10),
    comment: "",
    url_voucher: "",
    path_voucher: "",
    is_coupon_discount: 0,
    user_passenger_coupon_id: 0,
    service_id: f.serviceId,
    is_negotiable: 0,
    travel_payment_method_id: f.method,
    pin: String(4000 + f.id),
  });
}

/**
 * Fills a passenger row with defaults for an active, verified account. The given fields are spread
 * last, so they win over the defaults, and a key passed explicitly as undefined would also
 * overwrite its default. Id, name and contact data have no default here, so each caller has to
 * supply them. The support account is built with it as well.
 */
function passenger(f: Partial<UserPassengerModel>): UserPassengerModel {
  return make(UserPassengerModel, {
    created_at: "2024-02-11 10:24:00",
    modified_at: "2025-01-05 18:02:00",
    identification: "",
    address: "-",
    lat: 19.4326,
    lng: -99.1332,
    qualification: 4.9,
    user_status_id: 1,
    user_type_id: 3,
    profile_id: 3,
    url_thumbnail: "",
    is_verified: 1,
    is_receive_news: 1,
    is_receive_ads: 0,
    is_receive_promotions: 1,
    temp_code: "",
    token: "",
    n_travel: 0,
    is_connected: 1,
    fingerprint: "",
    balance: 0,
    score: 0,
    ...f,
  });
}

/**
 * Builds a complete data set in memory and returns it. The order of the steps matters: the clock
 * comes first because dates depend on it, the staff account before the ticket thread that names
 * it, and drivers with their vehicles before the past trips that look them up. Rows refer to each
 * other by plain numbers, and nothing here checks that a referenced row exists.
 */
export function buildSeed(opts: SeedOptions = {}): DevData {
  // A new store is created on each call, so two servers or tests that each build a seed don't
  // share its lists, maps or sets.
  const d = new DevData();
  // The clock has to be in place before any date is computed, since the helpers below and pastTrip
  // both read it from the store.
  d.clock = opts.clock ?? new ServiceClock();
  // Seeded moments are wall times of the service's zone ("09:15" twelve days ago), as its staff enters them.
  const day = (offset: number, hhmm?: string): Date => d.clock.day(offset, hhmm);
  // Turns a moment into the date and time text that the models store. The helper reads the clock
  // from the store when called, so seeded rows and pastTrip share one clock and one format.
  const stamp = (at: Date): string => d.clock.stamp(at);
  // Used where a row holds a day without a time, such as departure dates and coupon expiry.
  const dateOnly = (at: Date): string => d.clock.date(at);
  // Base records such as services, drivers and coupons share this constant creation time. Activity
  // such as trips and tickets is dated relative to today instead, so it stays recent.
  const created = "2024-01-15 09:00:00";

  // The settings row repeats some numbers used further down: the 16% tax also appears in the
  // services, trips, booking and recharges, and the driver commission of 0.1 also appears on the
  // drivers and the wallet transaction. These are separate literals, so a changed rate has to be
  // carried through by hand.
  d.sys = make(SysModel, {
    id: 1,
    created_at: created,
    modified_at: created,
    business_name: "Quorin Movilidad S.A. de C.V.",
    ruc: "QMO240115AB1",
    mobile: "+525512345678",
    email: "soporte@quorin.mx",
    address: "Av. Insurgentes Sur 1602, Crédito Constructor, Benito Juárez, 03940 Ciudad de México",
    contract: "Contrato de prestación de servicios de movilidad",
    date_discharge: "",
    is_suspended: 0,
    is_maintenance: 0,
    is_canceled: 0,
    user_driver_trial_days: 30,
    user_driver_balance: 0,
    user_driver_commission_travel: 0.1,
    commerce_balance: 0,
    commerce_discount_perc: 0.03,
    iva_perc: 0.16,
    bank_info_bank: "BBVA México",
    bank_info_type: "Cuenta de cheques",
    bank_info_number: "012180001234567897",
    bank_info_holder: "Quorin Movilidad S.A. de C.V.",
    bank_info_email: "recargas@quorin.mx",
    bank_info_phone: "+525512345679",
    passenger_android_build: 1,
    passenger_android_version: "1.0.0",
    passenger_ios_build: 1,
    passenger_ios_version: "1.0.0",
    driver_android_build: 1,
    driver_android_version: "1.0.0",
    driver_ios_build: 1,
    driver_ios_version: "1.0.0",
  });

  // The order of this list decides the ids, because neither provinces nor cities carry one.
  // Inserting an entry in the middle renumbers what follows, so new ones are best added at the
  // end.
  const provinceCities: Array<[string, string[]]> = [
    ["Ciudad de México", ["Álvaro Obregón", "Benito Juárez", "Coyoacán", "Cuauhtémoc", "Gustavo A. Madero", "Miguel Hidalgo", "Tlalpan"]],
    ["Estado de México", ["Naucalpan de Juárez", "Tlalnepantla de Baz", "Ecatepec de Morelos", "Huixquilucan"]],
    ["Puebla", ["Puebla", "San Andrés Cholula", "San Pedro Cholula"]],
    ["Querétaro", ["Santiago de Querétaro", "Corregidora", "El Marqués"]],
  ];
  for (const [pi, [province, cities]] of provinceCities.entries()) {
    // Ids start at 1 while the loop index starts at 0, which makes Puebla, the third entry,
    // province 3.
    const provinceId = pi + 1;
    d.provinces.push(make(AddressProvinceModel, { id: provinceId, created_at: created, modified_at: created, province }));
    for (const city of cities) {
      // City ids run on across provinces instead of restarting. The length is read before the
      // push, so the first city gets 1. The first province has seven cities, so Naucalpan de
      // Juárez, first in the second province, gets 8.
      d.cities.push(make(AddressCityModel, { id: d.cities.length + 1, created_at: created, modified_at: created, address_province_id: provinceId, city }));
    }
  }

  // Ana's row is tied to later data: her trip count of 3 matches the three past trips, and her
  // balance of 350.5 is the balance left by the wallet transaction. Luis has no trips and an empty
  // wallet, which makes a mix-up between the two accounts easy to notice.
  d.passengers.push(
    passenger({
      id: SEED_PASSENGER.id,
      name: "Ana Sofía Martínez López",
      identification: "MALA900412MDFRPN05",
      mobile: SEED_PASSENGER.mobile,
      phone: 5500000001,
      email: SEED_PASSENGER.email,
      password: SEED_PASSENGER.password,
      url_image: "/uploads/passenger/1.png",
      url_thumbnail: "/uploads/passenger/1.png",
      province: "Ciudad de México",
      city: "Benito Juárez",
      n_travel: 3,
      balance: 350.5,
      score: 1200,
    }),
    passenger({
      id: SEED_OTHER_PASSENGER.id,
      name: "Luis Hernández Ruiz",
      mobile: SEED_OTHER_PASSENGER.mobile,
      phone: 5500000003,
      email: SEED_OTHER_PASSENGER.email,
      password: SEED_OTHER_PASSENGER.password,
      url_image: "/uploads/passenger/2.png",
      province: "Ciudad de México",
      city: "Coyoacán",
      balance: 0,
      score: 150,
    }),
  );
  // An optional third account, skipped when the option is missing or empty. No token is stored for
  // it here, unlike the first two, so it has to go through the mobile sign-in.
  if (opts.reviewMobile) {
    // One leading zero is dropped before the country code is added, so "05500000009" and
    // "5500000009" both become "+525500000009". Spaces and dashes are kept as typed. If the digits
    // don't parse as a number, the numeric phone field falls back to 0.
    const digits = opts.reviewMobile.replace(/^0/, "");
    d.passengers.push(
      passenger({
        id: 3,
        name: "Cuenta de Revisión",
        mobile: "+52" + digits,
        phone: Number(digits) || 0,
        email: "revision@quorin.mx",
        password: "Revision2024",
        url_image: "/uploads/passenger/3.png",
        province: "Ciudad de México",
        city: "Cuauhtémoc",
        balance: 100,
        score: 600,
      }),
    );
  }
  // The token map is shared by passengers and drivers, whose ids both start at 1. The kind stored
  // beside the id is what tells passenger 1 from driver 1.
  d.tokens.set(SEED_PASSENGER.token, { kind: "passenger", id: SEED_PASSENGER.id });
  d.tokens.set(SEED_OTHER_PASSENGER.token, { kind: "passenger", id: SEED_OTHER_PASSENGER.id });
  // Support staff reuse the passenger shape but are kept outside d.passengers, so a search through
  // the passenger list doesn't find them. Id 900 lies far from the seeded passenger ids, and the
  // support answer in the ticket thread points to it.
  d.staff = passenger({ id: 900, name: "Soporte QUORIN", email: "soporte@quorin.mx", url_image: "/uploads/staff.png", mobile: "", phone: 0 });

  // Each service is either urban or interurban, never both flags at once. The interurban minimum
  // price is 0 because its price comes from the line. Percentages are stored as fractions, so 0.16
  // means 16%.
  d.services.push(
    make(ServiceModel, {
      id: SERVICE_ECONOMY,
      created_at: created,
      modified_at: created,
      position: 1,
      service: "QUORIN Económico",
      description: "Viajes diarios en autos compactos, hasta 4 pasajeros",
      form_title: "",
      url_image: "/uploads/service/1.png",
      path_image: "uploads/service/1.png",
      is_travel_urban: 1,
      is_travel_interurban: 0,
      price_min: 45,
      percent_iva: 0.16,
      percent_isr: 0.021,
    }),
    make(ServiceModel, {
      id: SERVICE_COMFORT,
      created_at: created,
      modified_at: created,
      position: 2,
      service: "QUORIN Confort",
      description: "Autos sedán amplios con aire acondicionado y espacio para equipaje",
      form_title: "Datos para tu conductor",
      url_image: "/uploads/service/2.png",
      path_image: "uploads/service/2.png",
      is_travel_urban: 1,
      is_travel_interurban: 0,
      price_min: 70,
      percent_iva: 0.16,
      percent_isr: 0.021,
    }),
    make(ServiceModel, {
      id: SERVICE_INTERURBAN,
      created_at: created,
      modified_at: created,
      position: 3,
      service: "QUORIN Interurbano",
      description: "Asientos en camionetas entre ciudades, con salidas programadas",
      form_title: "Datos del pasajero",
      url_image: "/uploads/service/3.png",
      path_image: "uploads/service/3.png",
      is_travel_urban: 0,
      is_travel_interurban: 1,
      price_min: 0,
      percent_iva: 0.16,
      percent_isr: 0,
    }),
  );
  // These are templates and belong to no trip, hence the trip id of 0. The service id is carried
  // beside each form instead of in the model's fields. Economy has no entry, which agrees with its
  // blank form title.
  d.serviceForms.push(
    {
      serviceId: SERVICE_COMFORT,
      form: make(ServiceFormModel, {
        id: 1,
        created_at: created,
        modified_at: created,
        travel_urban_id: 0,
        name: "Número de pasajeros",
        value: "",
        is_required: 1,
      }),
    },
    {
      serviceId: SERVICE_COMFORT,
      form: make(ServiceFormModel, {
        id: 2,
        created_at: created,
        modified_at: created,
        travel_urban_id: 0,
        name: "Equipaje o indicaciones",
        value: "",
        is_required: 0,
      }),
    },
    {
      serviceId: SERVICE_INTERURBAN,
      form: make(ServiceFormModel, {
        id: 3,
        created_at: created,
        modified_at: created,
        travel_urban_id: 0,
        name: "Nombre del pasajero",
        value: "",
        is_required: 1,
      }),
    },
  );
  // Day bands from 6 to 21 h and dearer night bands, each in three distance ranges.
  const bands: Array<[number, number, number, number, number, number]> = [
    // km min, km max, start, per minute, per km, night factor in tenths
    [0, 5, 35, 1.6, 6.5, 12],
    [5, 15, 40, 1.5, 5.8, 12],
    [15, 1000, 55, 1.3, 5.2, 12],
  ];
  // The counter runs across both services, so rank ids are unique over the whole table. Two
  // services, three hour ranges and three distance bands give ids 1 to 18.
  let rankId = 1;
  // The second number scales each price in the bands. Interurban is absent because its trips
  // aren't priced by distance bands.
  for (const [serviceId, factor] of [
    [SERVICE_ECONOMY, 1],
    [SERVICE_COMFORT, 1.35],
  ] as const) {
    // Night is split at midnight because each range needs its start hour to be no greater than its
    // end hour. Both ends count as inside: 6 to 21, 22 to 23 and 0 to 5 together cover the 24
    // hours with no overlap.
    for (const [hourMin, hourMax, night] of [
      [6, 21, false],
      [22, 23, true],
      [0, 5, true],
    ] as const) {
      // Neighbouring bands share their bounds, so exactly 5 km matches the end of the first and
      // the start of the second. They are pushed in rising distance order, which gives a search
      // that takes the first match a predictable result.
      for (const [kmMin, kmMax, start, minute, perKm, nf] of bands) {
        // The night factor is stored in tenths, so 12 means 1.2. For comfort at night the combined
        // factor is 1.35 × 1.2 = 1.62.
        const f = factor * (night ? nf / 10 : 1);
        // Prices are rounded to cents after scaling. With the factor 1.62, the first band's start
        // price of 35 becomes 56.7, its minute price of 1.6 becomes 2.59 and its kilometre price
        // of 6.5 becomes 10.53. The hours and the service id sit beside the rank, and the nine
        // ranks of one service share its id as tariff id.
        d.tariffs.push({
          serviceId,
          hourMin,
          hourMax,
          rank: make(ServiceTariffRankModel, {
            id: rankId++,
            created_at: created,
            modified_at: created,
            service_tariff_id: serviceId,
            km_min: kmMin,
            km_max: kmMax,
            price_start: Math.round(start * f * 100) / 100,
            price_minute: Math.round(minute * f * 100) / 100,
            price_km: Math.round(perKm * f * 100) / 100,
          }),
        });
      }
    }
  }

  // Brands and colours are picked by a position counted from 0 in the driver list, and their
  // stored id is that position plus 1. Position 1 is therefore Toyota with id 2.
  const brands = ["Nissan", "Toyota", "Volkswagen", "Chevrolet"];
  const colors = ["Blanco", "Gris plata", "Rojo", "Azul marino"];
  // Vehicle types are counted differently: the driver list holds the id itself, starting at 1, and
  // 1 is subtracted to find the name. Type 4 is read from position 3 and gives "Camioneta".
  const types = ["Auto", "Moto", "Camión", "Camioneta"];
  const drivers: Array<{
    name: string;
    mobile: string;
    /**
     * One service per driver; it ends up in d.driverService and not in the driver row.
     */
    service: number;
    /**
     * Position in the brand names, counted from 0.
     */
    brand: number;
    model: string;
    /**
     * Position in the colour names, counted from 0.
     */
    color: number;
    plate: string;
    year: number;
    /**
     * Type id counted from 1, unlike brand and colour.
     */
    type: number;
    /**
     * Passenger places in the vehicle. The free seats of a departure should not exceed this
     * number: driver 3 has 12, and his departures offer 8, 0 and 12.
     */
    seats: number;
    /**
     * Starting position of the driver. The two interurban drivers stand at the coordinates of the
     * terminals where their lines begin.
     */
    lat: number;
    lng: number;
  }> = [
    {
      name: "Carlos Ramírez Torres",
      mobile: "+525511110001",
      service: SERVICE_ECONOMY,
      brand: 0,
      model: "Versa",
      color: 0,
      plate: "MXA-123-B",
      year: 2021,
      type: 1,
      seats: 4,
      lat: 19.4361,
      lng: -99.1401,
    },
    {
      name: "María Fernanda Gómez",
      mobile: "+525511110002",
      service: SERVICE_COMFORT,
      brand: 1,
      model: "Camry",
      color: 1,
      plate: "NLK-456-C",
      year: 2022,
      type: 1,
      seats: 4,
      lat: 19.4289,
      lng: -99.162,
    },
    {
      name: "José Luis Pérez",
      mobile: "+525511110003",
      service: SERVICE_INTERURBAN,
      brand: 1,
      model: "Hiace",
      color: 0,
      plate: "TRP-789-D",
      year: 2020,
      type: 4,
      seats: 12,
      lat: 19.4297,
      lng: -99.1068,
    },
    {
      name: "Roberto Sánchez Díaz",
      mobile: "+525511110004",
      service: SERVICE_INTERURBAN,
      brand: 2,
      model: "Crafter",
      color: 3,
      plate: "QRO-321-E",
      year: 2023,
      type: 4,
      seats: 15,
      lat: 19.479,
      lng: -99.14,
    },
  ];
  for (const [i, f] of drivers.entries()) {
    // The position in the list fixes the id of the driver and of the vehicle alike. Trips,
    // departures and SEED_DRIVER_TOKENS refer to these numbers, so reordering the list hands them
    // to other people.
    const id = i + 1;
    // The phone number is the mobile without its first three characters, "+52", so "+525511110001"
    // becomes 5511110001. Ratings and trip counts step down with the position to make the drivers
    // distinguishable: the first has 4.8 and 320 trips, the second about 4.7 and 280.
    d.drivers.push(
      make(UserDriverModel, {
        id,
        created_at: created,
        modified_at: created,
        name: f.name,
        identification: "",
        mobile: f.mobile,
        phone: Number(f.mobile.slice(3)),
        address: "Ciudad de México",
        email: `conductor${id}@quorin.mx`,
        password: "",
        lat: f.lat,
        lng: f.lng,
        qualification: 4.8 - i * 0.1,
        user_status_id: 1,
        user_type_id: 2,
        profile_id: 2,
        url_image: `/uploads/driver/${id}.png`,
        url_thumbnail: `/uploads/driver/${id}.png`,
        is_verified: 1,
        is_receive_news: 0,
        is_receive_ads: 0,
        is_receive_promotions: 0,
        temp_code: "",
        province: "Ciudad de México",
        city: "Cuauhtémoc",
        token: `dev-push-driver-${id}`,
        n_travel: 320 - i * 40,
        balance: 1250,
        trial_days: 0,
        commission_travel: 0.1,
        is_connected: 1,
        fingerprint: "",
      }),
    );
    // The link between driver and service is held in this map, so a driver added without an entry
    // would have no service.
    d.driverService.set(id, f.service);
    // The vehicle has the same id as its owner, and the departures rely on this when they use one
    // number for both. Brand, colour and type are stored twice, as ids and as nested rows, and
    // both copies are computed from the same input so that they can't disagree.
    d.vehicles.push(
      make(VehicleModel, {
        id,
        created_at: created,
        modified_at: created,
        user_owner_id: id,
        vehicle_brand_id: f.brand + 1,
        model: f.model,
        vehicle_color_id: f.color + 1,
        license_plate: f.plate,
        year: f.year,
        url_vehicle: `/uploads/vehicle/${id}.png`,
        url_enrollment: "",
        cooperative_name: "Cooperativa Movilidad del Valle",
        municipal_register: `CDMX-${1000 + id}`,
        max_users: f.seats,
        vehicle_type_id: f.type,
        vehicle_brand: make(VehicleBrandModel, { id: f.brand + 1, created_at: created, modified_at: created, brand: brands[f.brand] }),
        vehicle_color: make(VehicleColorModel, { id: f.color + 1, created_at: created, modified_at: created, color: colors[f.color] }),
        vehicle_type: make(VehicleTypeModel, { id: f.type, created_at: created, modified_at: created, type: types[f.type - 1] }),
      }),
    );
  }
  // Object keys come back as strings, so the id is turned into a number again before it is stored;
  // otherwise a strict comparison with a driver's id would fail. A token whose id has no driver in
  // the list above would still be accepted here.
  for (const [id, token] of Object.entries(SEED_DRIVER_TOKENS)) d.tokens.set(token, { kind: "driver", id: Number(id) });

  // The list is copied so that adding or removing places in one store leaves the exported constant
  // alone. The copy is shallow: the place objects themselves stay shared, so changing a field of
  // one would show in each store.
  d.places = [...PLACES];
  d.cityCentres = [...CITY_CENTRES];
  // The cast hides a failed search from the compiler. A mistyped id yields undefined and makes
  // pastTrip throw when it uses the place, so the mistake shows as soon as the seed is built.
  const place = (id: string): Place => PLACES.find((p) => p.placeId === id) as Place;

  // Ana's past trips: two completed (one paid from the wallet) and one she cancelled.
  d.trips.push(
    pastTrip(d, {
      id: 1,
      passengerId: 1,
      driverId: 1,
      serviceId: SERVICE_ECONOMY,
      from: place("dev-place-insurgentes"),
      to: place("dev-place-angel"),
      daysAgo: 12,
      status: 4,
      method: 1,
      total: 96.5,
    }),
    pastTrip(d, {
      id: 2,
      passengerId: 1,
      driverId: 2,
      serviceId: SERVICE_COMFORT,
      from: place("dev-place-angel"),
      to: place("dev-place-coyoacan"),
      daysAgo: 5,
      status: 4,
      method: 2,
      total: 184,
    }),
    pastTrip(d, {
      id: 3,
      passengerId: 1,
      driverId: 0,
      serviceId: SERVICE_ECONOMY,
      from: place("dev-place-zocalo"),
      to: place("dev-place-aeropuerto"),
      daysAgo: 2,
      status: 5,
      method: 1,
      total: 142.3,
    }),
  );
  // Records the two completed trips as already rated. The cancelled trip 3 is left out. These ids
  // are kept separately from the rating rows, so a new rated trip needs an entry in both.
  d.ratedTrips.add(1).add(2);
  // In the first two rows user_id is the driver of the trip and user_qualifying_id the passenger
  // who gave the rating. The third comes from Luis and carries 0 for trip and booking, as it
  // belongs to neither. Comments are stored percent-encoded, "Muy%20amable%20y%20puntual" for the
  // first, so readers have to decode them.
  d.qualifications.push(
    make(UserQualificationModel, {
      id: 1,
      created_at: stamp(day(-12, "09:50")),
      modified_at: stamp(day(-12, "09:50")),
      travel_urban_id: 1,
      travel_interurban_user_id: 0,
      user_id: 1,
      user_qualifying_id: 1,
      qualification: 5,
      comment: encodeURI("Muy amable y puntual"),
      rate_to: "passenger",
    }),
    make(UserQualificationModel, {
      id: 2,
      created_at: stamp(day(-5, "10:02")),
      modified_at: stamp(day(-5, "10:02")),
      travel_urban_id: 2,
      travel_interurban_user_id: 0,
      user_id: 2,
      user_qualifying_id: 1,
      qualification: 4,
      comment: encodeURI("Buen viaje, auto limpio"),
      rate_to: "passenger",
    }),
    make(UserQualificationModel, {
      id: 3,
      created_at: stamp(day(-20, "18:30")),
      modified_at: stamp(day(-20, "18:30")),
      travel_urban_id: 0,
      travel_interurban_user_id: 0,
      user_id: 1,
      user_qualifying_id: 2,
      qualification: 4.5,
      comment: encodeURI("Conoce bien la ciudad"),
      rate_to: "passenger",
    }),
  );
  // A row carries one message, and the field that is filled shows which side wrote it. Both times
  // fall between the start of trip 1 at 09:15 and its pickup at 09:22. The text is
  // percent-encoded, as in the ratings.
  d.tripMessages.push(
    make(TravelUrbanMessageModel, {
      id: 1,
      created_at: stamp(day(-12, "09:17")),
      modified_at: stamp(day(-12, "09:17")),
      travel_urban_id: 1,
      message_passenger: encodeURI("Estoy en la entrada principal"),
      message_driver: "",
      is_read: 1,
    }),
    make(TravelUrbanMessageModel, {
      id: 2,
      created_at: stamp(day(-12, "09:18")),
      modified_at: stamp(day(-12, "09:18")),
      travel_urban_id: 1,
      message_passenger: "",
      message_driver: encodeURI("Perfecto, llego en 3 minutos"),
      is_read: 1,
    }),
  );
  // A closed ticket about trip 2. Its creation and change times equal those of the two thread
  // entries below: opened with the passenger's message at 11:00, changed with the support answer
  // the next morning.
  d.tripTickets.push(
    make(TravelUrbanFeedbackModel, {
      id: 1,
      created_at: stamp(day(-5, "11:00")),
      modified_at: stamp(day(-4, "09:30")),
      travel_urban_id: 2,
      user_id: 1,
      observation: encodeURI("Se cobró de mi billetera un monto mayor al estimado"),
      solution: encodeURI("Se reembolsó la diferencia a tu billetera"),
      is_close: 1,
    }),
  );
  // The conversation behind ticket 1, in order of time. The first entry repeats the ticket's
  // observation, and the second is written under the staff id, which is why the staff account must
  // exist by now. As in the trip chat, the filled field shows who is speaking.
  d.tripTracking.push(
    make(TravelUrbanFeedbackTrackingModel, {
      id: 1,
      created_at: stamp(day(-5, "11:00")),
      modified_at: stamp(day(-5, "11:00")),
      travel_urban_feedback_id: 1,
      user_id: 1,
      message_admin: "",
      message_user: encodeURI("Se cobró de mi billetera un monto mayor al estimado"),
    }),
    make(TravelUrbanFeedbackTrackingModel, {
      id: 2,
      created_at: stamp(day(-4, "09:30")),
      modified_at: stamp(day(-4, "09:30")),
      travel_urban_feedback_id: 1,
      user_id: d.staff.id,
      message_admin: encodeURI("Hola Ana, revisamos tu viaje y reembolsamos la diferencia. ¡Gracias por avisarnos!"),
      message_user: "",
    }),
  );

  // Interurban: two lines of one service, with zones and departures.
  const lines: Array<{ name: string; description: string; from: [string, number, number]; to: [string, number, number]; price: number }> = [
    {
      name: "CDMX - Puebla",
      description: "Salidas diarias por la autopista México-Puebla",
      from: ["Terminal TAPO, Ciudad de México", 19.4297, -99.1068],
      to: ["CAPU, Puebla", 19.0766, -98.2048],
      price: 320,
    },
    {
      name: "CDMX - Querétaro",
      description: "Servicio directo por la autopista México-Querétaro",
      from: ["Terminal Norte, Ciudad de México", 19.479, -99.14],
      to: ["Terminal de Autobuses de Querétaro", 20.5772, -100.362],
      price: 380,
    },
  ];
  // Each entry yields one route and one line with the same id, so Puebla is 1 and Querétaro 2 in
  // both tables. Zones refer to the route id, departures and bookings to the line id; the two
  // numbers agree only because of this loop.
  for (const [i, f] of lines.entries()) {
    const id = i + 1;
    d.routes.push(
      make(TravelInterurbanRouteModel, {
        id,
        created_at: created,
        modified_at: created,
        name: f.name,
        description: f.description,
        origin: f.from[0],
        ori_lat: f.from[1],
        ori_lng: f.from[2],
        destiny: f.to[0],
        desti_lat: f.to[1],
        desti_lng: f.to[2],
      }),
    );
    // The route describes where the journey goes; this row sells it, joining the route to the
    // interurban service and its price per default.
    d.lines.push(
      make(TravelInterurbanModel, {
        id,
        created_at: created,
        modified_at: created,
        travel_interurban_route_id: id,
        service_id: SERVICE_INTERURBAN,
        price_default: f.price,
      }),
    );
  }
  // Adds a pickup zone to a route. The radius is kept beside the model row, in kilometres, and the
  // surcharge flag is derived from the extra price, so a zone can't be flagged as additional with
  // a price of 0.
  const zoneO = (id: number, routeId: number, name: string, description: string, lat: number, lng: number, extra: number, radiusKm: number) =>
    d.zonesOrigin.push({
      radiusKm,
      zone: make(TravelInterurbanRouteOriginModel, {
        id,
        created_at: created,
        modified_at: created,
        travel_interurban_route_id: routeId,
        origin: name,
        description,
        ori_lat: lat,
        ori_lng: lng,
        is_additional: extra > 0 ? 1 : 0,
        price: extra,
      }),
    });
  // The counterpart for drop-off zones, stored in a list of its own. Its ids are counted
  // separately, so pickup zone 1 and drop-off zone 1 are different zones and a booking names both.
  const zoneD = (id: number, routeId: number, name: string, description: string, lat: number, lng: number, extra: number, radiusKm: number) =>
    d.zonesDestiny.push({
      radiusKm,
      zone: make(TravelInterurbanRouteDestinyModel, {
        id,
        created_at: created,
        modified_at: created,
        travel_interurban_route_id: routeId,
        destiny: name,
        description,
        desti_lat: lat,
        desti_lng: lng,
        is_additional: extra > 0 ? 1 : 0,
        price: extra,
      }),
    });
  // The first number is the zone id, the second the route; the last two are the surcharge and the
  // radius. Calls are grouped by route, while ids go on counting within each kind: route 2 starts
  // with pickup zone 3 and drop-off zone 3.
  zoneO(1, 1, "Centro CDMX", "Recogida en el centro y el oriente de la ciudad", 19.4326, -99.1332, 0, 12);
  // A pickup zone with a surcharge of 60 pesos and a radius of 6 km. Its centre has the same
  // coordinates as Naucalpan in CITY_CENTRES, so moving one calls for moving the other.
  zoneO(2, 1, "Ciudad Satélite", "Recogida en Naucalpan y Satélite", 19.5096, -99.2336, 60, 6);
  zoneD(1, 1, "Centro de Puebla", "Entrega en el centro histórico de Puebla", 19.0414, -98.2063, 0, 10);
  // Centred on the same point as San Andrés Cholula in CITY_CENTRES, with a surcharge of 40 pesos.
  zoneD(2, 1, "Cholula", "Entrega en San Andrés y San Pedro Cholula", 19.0633, -98.3035, 40, 5);
  zoneO(3, 2, "Centro CDMX", "Recogida en el centro y el norte de la ciudad", 19.4326, -99.1332, 0, 12);
  zoneD(3, 2, "Centro de Querétaro", "Entrega en el centro de Querétaro", 20.5888, -100.3899, 0, 10);
  // The only zone of the second route with a surcharge, so both lines offer a case with and a case
  // without an extra price.
  zoneD(4, 2, "Juriquilla", "Entrega en Juriquilla", 20.7097, -100.4455, 50, 5);
  // The second departure has no free seats, which gives a sold-out case to test against. The days
  // ahead start at 1, so a freshly built seed has no departure that is already over among these
  // five.
  const departures: Array<[number, number, string, number, number]> = [
    // line, days ahead, hour, driver, free seats
    [1, 1, "07:30", 3, 8],
    [1, 1, "15:00", 3, 0],
    [1, 2, "09:00", 3, 12],
    [2, 1, "08:00", 4, 10],
    [2, 3, "18:30", 4, 15],
  ];
  // Departure ids follow the list and run from 1 to 5. The finished departure after the loop is
  // numbered 6 by hand, so adding an entry here means renumbering that one and the booking that
  // points to it.
  for (const [i, [lineId, ahead, hour, driverId, seats]] of departures.entries()) {
    // The driver id doubles as the vehicle id, which works because both are created with the same
    // number. In these rows max_users holds the seats still free, not the size of the vehicle: the
    // last entry has 15 free in a vehicle for 15.
    d.schedules.push(
      make(TravelInterurbanScheduleModel, {
        id: i + 1,
        created_at: created,
        modified_at: created,
        travel_interurban_id: lineId,
        date_start: dateOnly(day(ahead)),
        hour_start: hour,
        user_driver_id: driverId,
        vehicle_id: driverId,
        max_users: seats,
        travel_interurban_schedule_status_id: 1,
      }),
    );
  }
  // A departure that has run, with Ana's completed and rated booking.
  d.schedules.push(
    make(TravelInterurbanScheduleModel, {
      id: 6,
      created_at: created,
      modified_at: created,
      travel_interurban_id: 1,
      date_start: dateOnly(day(-9)),
      hour_start: "07:30",
      user_driver_id: 3,
      vehicle_id: 3,
      max_users: 0,
      travel_interurban_schedule_status_id: 5,
    }),
  );
  // Runs from the Zócalo to the centre of Puebla, the same points that the booking stores as
  // origin and destination. The path and the kilometres come from this route, while the travel
  // times of the booking are literals.
  const bookingPath = streetPath({ lat: 19.4326, lng: -99.1332 }, { lat: 19.0414, lng: -98.2063 });
  // The literal values have to agree with each other. From 07:30 to 10:00 is 2 h 30 min, or 9,000
  // s, and pickup at 07:40 is the departure plus 10 minutes. The price of 320 is the line's
  // default, as neither zone has a surcharge, and splits into 275.86 and 44.14 tax. The booking
  // points to departure 6 and was made the evening before.
  d.bookings.push(
    make(TravelInterurbanUserModel, {
      id: 1,
      created_at: stamp(day(-10, "19:00")),
      modified_at: stamp(day(-9, "10:05")),
      date_reserve: "",
      date_pickup: stamp(day(-9, "07:40")),
      travel_interurban_id: 1,
      travel_interurban_schedule_id: 6,
      user_passenger_id: 1,
      travel_interurban_route_origin_id: 1,
      travel_interurban_route_destiny_id: 1,
      ori_lat: 19.4326,
      ori_lng: -99.1332,
      origin: "Zócalo, Plaza de la Constitución S/N",
      desti_lat: 19.0414,
      desti_lng: -98.2063,
      destiny: "Centro de Puebla, Av. Reforma 101",
      minutes_pickup: 10,
      minutes_wait_free: 3,
      minutes_wait: 0,
      path: encode(bookingPath),
      n_km: Math.round(pathMetres(bookingPath)) / 1000,
      h_start: "07:30",
      h_final: "10:00:00",
      t_hours: 2,
      t_minutes: 30,
      t_seconds: 0,
      t_time: "02:30:00",
      seconds: 9000,
      subtotal: 275.86,
      discount_perc: 0,
      discount: 0,
      iva_perc: 0.16,
      iva: 44.14,
      total: 320,
      is_completed: 1,
      travel_interurban_user_status_id: 6,
      code: "QRNB1X8Z4M",
      comment: "",
      url_voucher: "",
      path_voucher: "",
      is_coupon_discount: 0,
      user_passenger_coupon_id: 0,
      n_seat: 1,
      service_id: SERVICE_INTERURBAN,
      is_negotiable: 0,
      travel_payment_method_id: 1,
    }),
  );
  // Bookings have a set of their own because their ids overlap with those of urban trips: booking
  // 1 and trip 1 are different journeys.
  d.ratedBookings.add(1);

  // Expiry is relative to the clock, so the first two coupons remain valid and the third remains
  // 30 days out of date however old the seed gets. The percent field is a fraction: 0.15 stands
  // for the 15% in the description.
  d.coupons.push(
    make(CouponModel, {
      id: 1,
      created_at: created,
      modified_at: created,
      expires_at: dateOnly(day(365)),
      name: "Bienvenida",
      description: "10% de descuento en tus primeros viajes",
      code: "BIENVENIDA10",
      percent: 0.1,
      max_users: 1000,
    }),
    make(CouponModel, {
      id: 2,
      created_at: created,
      modified_at: created,
      expires_at: dateOnly(day(90)),
      name: "Quorin 15",
      description: "15% de descuento en viajes Confort",
      code: "QUORIN15",
      percent: 0.15,
      max_users: 500,
    }),
    make(CouponModel, {
      id: 3,
      created_at: created,
      modified_at: created,
      expires_at: dateOnly(day(-30)),
      name: "Verano",
      description: "20% de descuento de temporada",
      code: "VERANO20",
      percent: 0.2,
      max_users: 200,
    }),
  );
  // Ana holds the welcome coupon unused, with 0 for both trip and booking. She doesn't hold the
  // other two, so both a held and an unclaimed valid coupon are available.
  d.heldCoupons.push(
    make(UserPassengerCouponModel, {
      id: 1,
      created_at: stamp(day(-30, "12:00")),
      modified_at: stamp(day(-30, "12:00")),
      coupon_id: 1,
      user_id: 1,
      travel_urban_id: 0,
      travel_interurban_user_id: 0,
      is_used: 0,
    }),
  );

  // The keys are the category ids that the awards below refer to; each of the three is used once.
  d.awardCategories.set(1, "Viajes").set(2, "Tarjetas de regalo").set(3, "Tecnología");
  // Status 1 is awaiting delivery and 2 is delivered. The redeemed awards further down include one
  // of each.
  d.userAwardStatuses.set(1, "Pendiente de entrega").set(2, "Entregado");
  // The scores are spread around Ana's 1200 points: 500 and 1000 lie below it, 3000 above. Luis,
  // with 150, is below all three, so both accounts give a different view of the catalogue.
  d.awards.push(
    make(AwardModel, {
      id: 1,
      created_at: created,
      modified_at: created,
      name: "Viaje gratis",
      description: "Un viaje urbano sin costo de hasta $100 MXN",
      url: "",
      value: "$100 MXN",
      score: 500,
      url_image: "/uploads/award/1.png",
      path_image: "uploads/award/1.png",
      is_passenger: 1,
      award_category_id: 1,
    }),
    make(AwardModel, {
      id: 2,
      created_at: created,
      modified_at: created,
      name: "Tarjeta de regalo",
      description: "Tarjeta de regalo para tiendas de autoservicio",
      url: "https://www.example.com/tarjetas",
      value: "$200 MXN",
      score: 1000,
      url_image: "/uploads/award/2.png",
      path_image: "uploads/award/2.png",
      is_passenger: 1,
      award_category_id: 2,
    }),
    make(AwardModel, {
      id: 3,
      created_at: created,
      modified_at: created,
      name: "Audífonos inalámbricos",
      description: "Audífonos con estuche de carga",
      url: "",
      value: "Audífonos",
      score: 3000,
      url_image: "/uploads/award/3.png",
      path_image: "uploads/award/3.png",
      is_passenger: 1,
      award_category_id: 3,
    }),
  );
  // The same award redeemed twice. The older one was delivered three days after the request and
  // has its delivery time equal to its last change; the newer one is pending and has no delivery
  // time.
  d.userAwards.push(
    make(UserAwardModel, {
      id: 1,
      created_at: stamp(day(-40, "17:00")),
      modified_at: stamp(day(-37, "12:00")),
      delivery_at: stamp(day(-37, "12:00")),
      user_id: 1,
      award_id: 1,
      user_award_status_id: 2,
    }),
    make(UserAwardModel, {
      id: 2,
      created_at: stamp(day(-3, "20:10")),
      modified_at: stamp(day(-3, "20:10")),
      delivery_at: "",
      user_id: 1,
      award_id: 1,
      user_award_status_id: 1,
    }),
  );

  // The three entries repeat the destinations of Ana's past trips, with the same ages of 12, 5 and
  // 2 days. Names and coordinates are copies of those in PLACES, and the street text begins with a
  // space, so an exact comparison with the street in PLACES fails.
  d.destinies.push(
    make(DestinyHistoryModel, {
      id: 1,
      created_at: stamp(day(-12)),
      modified_at: stamp(day(-12)),
      name: "Ángel de la Independencia",
      destiny: " Paseo de la Reforma 342",
      lat: 19.427,
      lng: -99.1677,
      user_id: 1,
    }),
    make(DestinyHistoryModel, {
      id: 2,
      created_at: stamp(day(-5)),
      modified_at: stamp(day(-5)),
      name: "Jardín Centenario Coyoacán",
      destiny: " Felipe Carrillo Puerto 2",
      lat: 19.3497,
      lng: -99.1622,
      user_id: 1,
    }),
    make(DestinyHistoryModel, {
      id: 3,
      created_at: stamp(day(-2)),
      modified_at: stamp(day(-2)),
      name: "Aeropuerto Internacional Benito Juárez",
      destiny: " Av. Capitán Carlos León S/N",
      lat: 19.4361,
      lng: -99.0719,
      user_id: 1,
    }),
  );

  // Shops where a wallet can be topped up; the recharges below refer to them by id. Their discount
  // of 0.02 is set per shop and differs from the general 0.03 in the settings row.
  d.commerces.push(
    make(CommerceModel, {
      id: 1,
      created_at: created,
      modified_at: created,
      business_name: "OXXO Insurgentes Sur",
      ruc: "OXX970814HS9",
      email: "insurgentes@example.com",
      address: "Av. Insurgentes Sur 1500, Benito Juárez",
      mobile: "+525522220001",
      balance: 5000,
      discount_percent: 0.02,
      url_logo: "/uploads/commerce/1.png",
      path_logo: "uploads/commerce/1.png",
    }),
    make(CommerceModel, {
      id: 2,
      created_at: created,
      modified_at: created,
      business_name: "Farmacia del Ahorro Coyoacán",
      ruc: "FAH950101AB2",
      email: "coyoacan@example.com",
      address: "Av. Miguel Ángel de Quevedo 520, Coyoacán",
      mobile: "+525522220002",
      balance: 3200,
      discount_percent: 0.02,
      url_logo: "/uploads/commerce/2.png",
      path_logo: "uploads/commerce/2.png",
    }),
  );
  // Totals include tax and are split as for trips: 200 becomes 172.41 plus 27.59, and 334 becomes
  // 287.93 plus 46.07. The balance field holds the wallet after the recharge. The latest one,
  // 534.5, is the starting point for the payment of trip 2.
  d.recharges.push(
    make(UserPassengerRechargeModel, {
      id: 1,
      created_at: stamp(day(-20, "13:40")),
      modified_at: stamp(day(-20, "13:40")),
      user_passenger_id: 1,
      commerce_id: 1,
      subtotal: 172.41,
      discount_perc: 0,
      discount: 0,
      iva_perc: 0.16,
      iva: 27.59,
      total: 200,
      balance: 200,
      description: "",
      url_receipt: "",
      path_receipt: "",
    }),
    make(UserPassengerRechargeModel, {
      id: 2,
      created_at: stamp(day(-6, "08:15")),
      modified_at: stamp(day(-6, "08:15")),
      user_passenger_id: 1,
      commerce_id: 2,
      subtotal: 287.93,
      discount_perc: 0,
      discount: 0,
      iva_perc: 0.16,
      iva: 46.07,
      total: 334,
      balance: 534.5,
      description: "Recarga en ventanilla",
      url_receipt: "/uploads/receipt/2.png",
      path_receipt: "uploads/receipt/2.png",
    }),
  );
  // The wallet payment for trip 2. The amount equals the trip's total, and 534.5 − 184 leaves
  // 350.5, the balance in Ana's passenger row. Changing the price, the last recharge or her
  // balance means adjusting the others, since nothing recomputes them. The time, 09:48, falls on
  // the day of the trip, after its start.
  d.transactions.push(
    make(UserPassengerTransactionModel, {
      id: 1,
      created_at: stamp(day(-5, "09:48")),
      modified_at: stamp(day(-5, "09:48")),
      user_passenger_id: 1,
      travel_urban_id: 2,
      travel_interurban_user_id: 0,
      amount: 184,
      commission_perc: 0.1,
      balance: 350.5,
    }),
  );
  // Runs last, when the store already holds passengers, drivers, lines, zones and departures. It
  // receives the store itself and its return value is ignored, so whatever it contributes has to
  // be written into that object before it is returned.
  seedSeatBooking(d, SERVICE_INTERURBAN);
  return d;
}
