// Every operation's wire form in one table: verb, URL, token, body shape and
// the key under "data" that fills which field.
import { beforeAll, expect, it } from "vitest";
import { AwardModel } from "../model/award.model";
import { DestinyHistoryModel } from "../model/destiny_history.model";
import { EmergencyModel } from "../model/emergency.model";
import { NotifyModel } from "../model/notify.model";
import { TravelInterurbanUserModel } from "../model/travel_interurban_user.model";
import { TravelInterurbanUserFeedbackModel } from "../model/travel_interurban_user_feedback.model";
import { TravelInterurbanUserFeedbackTrackingModel } from "../model/travel_interurban_user_feedback_tracking.model";
import { TravelInterurbanUserFormModel } from "../model/travel_interurban_user_form.model";
import { TravelInterurbanUserMessageModel } from "../model/travel_interurban_user_message.model";
import { TravelUrbanModel } from "../model/travel_urban.model";
import { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { TravelUrbanFeedbackModel } from "../model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../model/travel_urban_feedback_tracking.model";
import { TravelUrbanFormModel } from "../model/travel_urban_form.model";
import { TravelUrbanMessageModel } from "../model/travel_urban_message.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { UserPassengerCouponModel } from "../model/user_passenger_coupon.model";
import { UserQualificationModel } from "../model/user_qualification.model";
import { JsonRecord } from "../model/record";
import { AddressCityAPI } from "./address_city.api";
import { AddressProvinceAPI } from "./address_province.api";
import { setTokenSource, type Verb } from "./api_client";
import { bodyOf, serveFile } from "../test/server.test_kit";
import type { ApiResponse } from "./api_response";
import { AwardAPI } from "./award.api";
import { CouponAPI } from "./coupon.api";
import { DestinyHistoryAPI } from "./destiny_history.api";
import { EmergencyAPI } from "./emergency.api";
import { NotifyAPI } from "./notify.api";
import { ServiceAPI } from "./service.api";
import { ServiceFormAPI } from "./service_form.api";
import { ServiceTariffRankAPI } from "./service_tariff_rank.api";
import { SysAPI } from "./sys.api";
import { TravelInterurbanAPI } from "./travel_interurban.api";
import { TravelInterurbanRouteDestinyAPI } from "./travel_interurban_route_destiny.api";
import { TravelInterurbanRouteOriginAPI } from "./travel_interurban_route_origin.api";
import { TravelInterurbanScheduleAPI } from "./travel_interurban_schedule.api";
import { TravelInterurbanUserAPI } from "./travel_interurban_user.api";
import { TravelInterurbanUserFeedbackAPI } from "./travel_interurban_user_feedback.api";
import { TravelInterurbanUserFeedbackTrackingAPI } from "./travel_interurban_user_feedback_tracking.api";
import { TravelInterurbanUserFormAPI } from "./travel_interurban_user_form.api";
import { TravelInterurbanUserMessageAPI } from "./travel_interurban_user_message.api";
import { TravelUrbanAPI } from "./travel_urban.api";
import { TravelUrbanDestinyAPI } from "./travel_urban_destiny.api";
import { TravelUrbanFeedbackAPI } from "./travel_urban_feedback.api";
import { TravelUrbanFeedbackTrackingAPI } from "./travel_urban_feedback_tracking.api";
import { TravelUrbanFormAPI } from "./travel_urban_form.api";
import { TravelUrbanMessageAPI } from "./travel_urban_message.api";
import { TravelUrbanNotifyAPI } from "./travel_urban_notify.api";
import { UserAwardAPI } from "./user_award.api";
import { UserDriverAPI } from "./user_driver.api";
import { UserPassengerAPI } from "./user_passenger.api";
import { UserPassengerCouponAPI } from "./user_passenger_coupon.api";
import { UserPassengerRechargeAPI } from "./user_passenger_recharge.api";
import { UserPassengerTransactionAPI } from "./user_passenger_transaction.api";
import { UserQualificationAPI } from "./user_qualification.api";

/** What a 200 reply fills: a list or a record from a data key, or data.id / data.token. */
type FillCase = readonly ["list" | "one", field: string, dataKey: string] | readonly ["id"] | readonly ["token"];

/**
 * One operation's expected exchange. The same row drives both sides of the test: it decides what
 * the fake server answers and what the request and the filled envelope are checked against.
 */
interface Row {
  /**
   * A function, not a promise, because the request may only go out once the test has set the
   * server's reply. It also lets the write tests below run the same row again with other replies.
   */
  call: () => Promise<ApiResponse>;
  verb: Verb;
  /**
   * Path and query after the "/api/" prefix, exactly as they reach the server. The comparison is
   * plain string equality, so the order of parameters and the percent escapes count.
   */
  url: string;
  /** Top-level keys of the JSON body; absent: no body. */
  body?: readonly string[];
  /**
   * When set, the request must have no authorization header; when absent, the header must hold the
   * token from the token source.
   */
  noToken?: boolean;
  /**
   * Absent means that no payload field may be filled and that id and token keep their top-level
   * values.
   */
  fill?: readonly FillCase[];
}

/**
 * The body shape shared by most writes: a single top-level key, "model".
 */
const M = ["model"];
/**
 * Default models are enough for these rows, since the test compares the top-level keys of a body
 * and not the values inside.
 */
const trip = new TravelUrbanModel();
const booking = new TravelInterurbanUserModel();
const passenger = new UserPassengerModel();
/**
 * First the field on the response, then the key under data; the two often differ, as in
 * travelUrbanArray and "travel_urban". The declared return type keeps the tuple; without it the
 * array would be inferred as string[] and would not fit a FillCase.
 */
const list = (field: string, key: string): FillCase => ["list", field, key];
const one = (field: string, key: string): FillCase => ["one", field, key];
/**
 * Marks a reply whose data.id must win over the top-level id: the test sends 77 and 1, and expects
 * 77.
 */
const ID: FillCase = ["id"];
/**
 * The same precedence for the token: "tk-data" under data must win over "tk-top" at the top level.
 */
const TOKEN: FillCase = ["token"];

/**
 * These factories build a new API object for each call, so no row leans on state left in an
 * instance by another row.
 */
const tu = () => new TravelUrbanAPI();
const tiu = () => new TravelInterurbanUserAPI();
const up = () => new UserPassengerAPI();

/**
 * Keys have the form Class.method and become the test names. The spread blocks add rows for
 * operations that differ only by name: the first takes eight update names and yields sixteen rows,
 * one for trips and one for bookings each. A spread row whose name is already present would
 * silently replace the earlier one.
 */
const rows: Record<string, Row> = {
  "TravelUrbanAPI.insertPassenger": { call: () => tu().insertPassenger(trip), verb: "POST", url: "travel/urban?type=insertPassenger", body: M, fill: [ID] },
  "TravelUrbanAPI.update": { call: () => tu().update(trip), verb: "PUT", url: "travel/urban?type=update", body: M },
  "TravelUrbanAPI.getByPassengerId": {
    call: () => tu().getByPassengerId(7),
    verb: "GET",
    url: "travel/urban?type=getByPassengerId&user_passenger_id=7",
    fill: [one("travelUrban", "travel_urban")],
  },
  "TravelUrbanAPI.getAllByPassengerId": {
    // The same data key as getByPassengerId, but it holds a list here, so a different response
    // field is filled.
    call: () => tu().getAllByPassengerId(7),
    verb: "GET",
    url: "travel/urban?type=getAllByPassengerId&user_passenger_id=7",
    fill: [list("travelUrbanArray", "travel_urban")],
  },
  "TravelUrbanAPI.getById": { call: () => tu().getById(41), verb: "GET", url: "travel/urban?type=getById&id=41", fill: [one("travelUrban", "travel_urban")] },
  "TravelUrbanAPI.requestAllow": {
    // A PUT that carries its arguments in the query and has no body. The arguments are positional,
    // and their values all differ, so swapping two of them would show up in the URL. The parameter
    // names are camelCase here, unlike the snake_case user_passenger_id above.
    call: () => tu().requestAllow(41, 7, 85.5, 9, 19.4, -99.1, "tk", 3),
    verb: "PUT",
    url: "travel/urban?type=requestAllow&travelUrbanId=41&userPassengerId=7&price=85.5&userDriverId=9&userDriverLat=19.4&userDriverLng=-99.1&userDriverToken=tk&vehicleId=3",
    fill: [one("travelUrban", "travel_urban")],
  },
  "TravelUrbanAPI.requestNotify": {
    // Unlike the plain updates in the block below, this write also reads the trip back from its
    // reply.
    call: () => tu().requestNotify(trip),
    verb: "PUT",
    url: "travel/urban?type=requestNotify",
    body: M,
    fill: [one("travelUrban", "travel_urban")],
  },
  ...(Object.fromEntries(
    (
      [
        "updateCancelByPassenger",
        "updateDestiny",
        "updateOrigin",
        "updateNkm",
        "updateTotal",
        "updateMinutesWait",
        "updateMinutesWaitFree",
        "updateMinutesPickup",
      ] as const
    ).flatMap((op) => [
      [`TravelUrbanAPI.${op}`, { call: () => tu()[op](trip), verb: "PUT", url: `travel/urban?type=${op}`, body: M }],
      [`TravelInterurbanUserAPI.${op}`, { call: () => tiu()[op](booking), verb: "PUT", url: `travel/interurban/user?type=${op}`, body: M }],
    ]),
  ) as Record<string, Row>),

  "TravelUrbanDestinyAPI.insert": {
    // The argument is a list, yet the body still has the one top-level key "model".
    call: () => new TravelUrbanDestinyAPI().insert([new TravelUrbanDestinyModel()]),
    verb: "POST",
    url: "travel/urban/destiny?type=insert",
    body: M,
  },
  "TravelUrbanDestinyAPI.getByTravelUrbanId": {
    // The data key is camelCase here, while the form rows below use snake_case; the key must match
    // letter for letter or the field stays unfilled.
    call: () => new TravelUrbanDestinyAPI().getByTravelUrbanId(41),
    verb: "GET",
    url: "travel/urban/destiny?type=getByTravelUrbanId&travel_urban_id=41",
    fill: [list("travelUrbanDestinyArray", "travelUrbanDestiny")],
  },
  "TravelUrbanFormAPI.insert": {
    call: () => new TravelUrbanFormAPI().insert([new TravelUrbanFormModel()]),
    verb: "POST",
    url: "travel/urban/form?type=insert",
    body: M,
  },
  "TravelUrbanFormAPI.update": {
    call: () => new TravelUrbanFormAPI().update([new TravelUrbanFormModel()]),
    verb: "PUT",
    url: "travel/urban/form?type=update",
    body: M,
  },
  "TravelUrbanFormAPI.getByTravelUrbanId": {
    call: () => new TravelUrbanFormAPI().getByTravelUrbanId(41),
    verb: "GET",
    url: "travel/urban/form?type=getByTravelUrbanId&travel_urban_id=41",
    fill: [list("travelUrbanFormArray", "travel_urban_form")],
  },
  "TravelUrbanNotifyAPI.deleteAllByTravelUrbanId": {
    // A DELETE names its target in the query and sends an empty body, so its content type is
    // expected without a charset.
    call: () => new TravelUrbanNotifyAPI().deleteAllByTravelUrbanId(41),
    verb: "DELETE",
    url: "travel/urban/notify?type=deleteAllByTravelUrbanId&travel_urban_id=41",
  },
  "TravelUrbanNotifyAPI.delete": { call: () => new TravelUrbanNotifyAPI().delete(5), verb: "DELETE", url: "travel/urban/notify?type=delete&id=5" },

  "UserPassengerAPI.signin": {
    // Shows the escaping of query values: "@" becomes %40 and a space becomes %20, not a plus
    // sign. The reply fills both the record and the token, and the token comes from data.
    call: () => up().signin("a@b.mx", "Pw 1"),
    verb: "GET",
    url: "user/passenger?type=signin&email=a%40b.mx&password=Pw%201",
    noToken: true,
    fill: [one("userPassenger", "user_passenger"), TOKEN],
  },
  "UserPassengerAPI.signinByMobileCodeSend": {
    // The leading plus of the number is expected unescaped. This step returns no record and no
    // token, so only the envelope is read.
    call: () => up().signinByMobileCodeSend("+525512345678"),
    verb: "GET",
    url: "user/passenger?type=signinByMobileCodeSend&mobile=+525512345678",
    noToken: true,
  },
  "UserPassengerAPI.signinByMobileCodeVerification": {
    // The code is passed as text and is a query parameter; it has nothing to do with the numeric
    // code of the reply envelope.
    call: () => up().signinByMobileCodeVerification("+525512345678", "4711"),
    verb: "GET",
    url: "user/passenger?type=signinByMobileCodeVerification&mobile=+525512345678&code=4711",
    noToken: true,
    fill: [one("userPassenger", "user_passenger"), TOKEN],
  },
  "UserPassengerAPI.signinByMobile": {
    call: () => up().signinByMobile("+525512345678"),
    verb: "GET",
    url: "user/passenger?type=signinByMobile&mobile=+525512345678",
    noToken: true,
    fill: [one("userPassenger", "user_passenger"), TOKEN],
  },
  "UserPassengerAPI.insert": { call: () => up().insert(passenger), verb: "POST", url: "user/passenger?type=signup", body: M, noToken: true },
  "UserPassengerAPI.resetPassword": {
    // A write with a model body but no token. The signup row above has the same form, and its wire
    // type is "signup" although the method is called insert.
    call: () => up().resetPassword(passenger),
    verb: "PUT",
    url: "user/passenger?type=resetPassword",
    body: M,
    noToken: true,
  },
  "UserPassengerAPI.getById": {
    // The request is sent with the current token, and the reply brings one under data that must
    // end up on the response.
    call: () => up().getById(7),
    verb: "GET",
    url: "user/passenger?type=getById&id=7",
    fill: [one("userPassenger", "user_passenger"), TOKEN],
  },
  "UserPassengerAPI.verify": {
    // Fills the same record as getById but expects no token under data, so the response keeps the
    // top-level one.
    call: () => up().verify(7),
    verb: "GET",
    url: "user/passenger?type=verify&id=7",
    fill: [one("userPassenger", "user_passenger")],
  },
  "UserPassengerAPI.verified": {
    // The space inside the code must survive as %20, which shows that the text is sent without
    // being trimmed or split.
    call: () => up().verified(7, "A1 B2"),
    verb: "GET",
    url: "user/passenger?type=verified&id=7&code=A1%20B2",
    fill: [one("userPassenger", "user_passenger")],
  },
  "UserPassengerAPI.updateUrlImage": {
    // Stands apart from the looped updates below because its reply fills userPassenger, while
    // those rows expect no payload.
    call: () => up().updateUrlImage(passenger),
    verb: "PUT",
    url: "user/passenger?type=updateUrlImage",
    body: M,
    fill: [one("userPassenger", "user_passenger")],
  },
  ...(Object.fromEntries(
    (["update", "updatePassword", "updateProvince", "updateCity", "updateToken", "updateLatLng"] as const).map((op) => [
      `UserPassengerAPI.${op}`,
      { call: () => up()[op](passenger), verb: "PUT", url: `user/passenger?type=${op}`, body: M },
    ]),
  ) as Record<string, Row>),
  "UserPassengerAPI.delete": { call: () => up().delete(7), verb: "DELETE", url: "user/passenger?type=delete&id=7" },

  "UserDriverAPI.getById": {
    // Like the passenger's getById, this read fills a token from data next to the record.
    call: () => new UserDriverAPI().getById(9),
    verb: "GET",
    url: "user/driver?type=getById&id=9",
    fill: [one("userDriver", "user_driver"), TOKEN],
  },
  "UserDriverAPI.getByServiceId": {
    // The caller gives three values and the client adds km_max_distance itself. It is expected as
    // 11.0, a form that JavaScript's own number-to-text conversion would shorten to 11.
    call: () => new UserDriverAPI().getByServiceId(3, 19.5, -99.25),
    verb: "GET",
    url: "user/driver?type=getByServiceId&service_id=3&lat=19.5&lng=-99.25&km_max_distance=11.0",
    fill: [list("userDriverArray", "user_driver")],
  },
  "SysAPI.get": { call: () => new SysAPI().get(), verb: "GET", url: "sys?type=get", fill: [one("sys", "_sys")] },
  "AddressProvinceAPI.getByAll": {
    // Here the data key and the response field have the same name, unlike most list rows.
    call: () => new AddressProvinceAPI().getByAll(),
    verb: "GET",
    url: "address/province?type=getByAll&limit=all",
    fill: [list("addressProvinceArray", "addressProvinceArray")],
  },
  "AddressCityAPI.getByAllByProvince": {
    // Non-ASCII text is escaped as UTF-8 bytes, so "é" arrives as %C3%A9. The fixed limit=all
    // comes before the caller's parameter.
    call: () => new AddressCityAPI().getByAllByProvince("Ciudad de México"),
    verb: "GET",
    url: "address/city?type=getByAllByProvince&limit=all&province=Ciudad%20de%20M%C3%A9xico",
    fill: [list("addressCityArray", "addressCityArray")],
  },
  "NotifyAPI.send": { call: () => new NotifyAPI().send(new NotifyModel()), verb: "POST", url: "notify", body: Object.keys(new NotifyModel().toJson()) },
  "EmergencyAPI.insert": { call: () => new EmergencyAPI().insert(new EmergencyModel()), verb: "POST", url: "emergency?type=insert", body: M, fill: [ID] },

  "TravelInterurbanAPI.getByAllByServiceId": {
    call: () => new TravelInterurbanAPI().getByAllByServiceId(4),
    verb: "GET",
    url: "travel/interurban?type=getByAllByServiceId&limit=all&service_id=4",
    fill: [list("travelInterurbanArray", "travel_interurban")],
  },
  "TravelInterurbanAPI.getByAllBySearchByServiceId": {
    // The ampersand in the search text must arrive as %26; left bare, it would end the value after
    // "Puebla " and start a new parameter.
    call: () => new TravelInterurbanAPI().getByAllBySearchByServiceId(4, "Puebla & Tlax"),
    verb: "GET",
    url: "travel/interurban?type=getByAllBySearchByServiceId&limit=all&service_id=4&param=Puebla%20%26%20Tlax",
    fill: [list("travelInterurbanArray", "travel_interurban")],
  },
  "TravelInterurbanAPI.getById": {
    call: () => new TravelInterurbanAPI().getById(6),
    verb: "GET",
    url: "travel/interurban?type=getById&id=6",
    fill: [one("travelInterurban", "travel_interurban")],
  },
  "TravelInterurbanRouteOriginAPI.getByAllByLatLngByTravelInterurbanRouteId": {
    // A whole-number coordinate keeps a decimal part on the wire: -99 is sent as -99.0, while 19.5
    // stays as it is. Despite "All" in the name, data holds one record and not a list.
    call: () => new TravelInterurbanRouteOriginAPI().getByAllByLatLngByTravelInterurbanRouteId(2, 19.5, -99),
    verb: "GET",
    url: "travel/interurban/route/origin?type=getByAllByLatLngByTravelInterurbanRouteId&travel_interurban_route_id=2&lat=19.5&lng=-99.0",
    fill: [one("travelInterurbanRouteOrigin", "travel_interurban_route_origin")],
  },
  "TravelInterurbanRouteDestinyAPI.getByAllByLatLngByTravelInterurbanRouteId": {
    // Coordinates that already have decimals are sent unchanged, 19.05 and -98.2. As with the
    // origin, a single record is expected.
    call: () => new TravelInterurbanRouteDestinyAPI().getByAllByLatLngByTravelInterurbanRouteId(2, 19.05, -98.2),
    verb: "GET",
    url: "travel/interurban/route/destiny?type=getByAllByLatLngByTravelInterurbanRouteId&travel_interurban_route_id=2&lat=19.05&lng=-98.2",
    fill: [one("travelInterurbanRouteDestiny", "travel_interurban_route_destiny")],
  },
  "TravelInterurbanScheduleAPI.getByAllByTravelInterurbanId": {
    // This list read sends no limit parameter, so adding limit=all to it would break the exact URL
    // match.
    call: () => new TravelInterurbanScheduleAPI().getByAllByTravelInterurbanId(6),
    verb: "GET",
    url: "travel/interurban/schedule?type=getByAllByTravelInterurbanId&travel_interurban_id=6",
    fill: [list("travelInterurbanScheduleArray", "travel_interurban_schedule")],
  },
  "TravelInterurbanUserAPI.insert": { call: () => tiu().insert(booking), verb: "POST", url: "travel/interurban/user?type=insert", body: M, fill: [ID] },
  "TravelInterurbanUserAPI.getByUserPassengerId": {
    // Reads one booking from the key that getByAllByUserPassengerId reads as a list; the
    // operation, not the key, decides the shape.
    call: () => tiu().getByUserPassengerId(7),
    verb: "GET",
    url: "travel/interurban/user?type=getByUserPassengerId&user_passenger_id=7",
    fill: [one("travelInterurbanUser", "travel_interurban_user")],
  },
  "TravelInterurbanUserAPI.getByAllByUserPassengerId": {
    call: () => tiu().getByAllByUserPassengerId(7),
    verb: "GET",
    url: "travel/interurban/user?type=getByAllByUserPassengerId&limit=all&user_passenger_id=7",
    fill: [list("travelInterurbanUserArray", "travel_interurban_user")],
  },
  "TravelInterurbanUserAPI.getById": {
    call: () => tiu().getById(12),
    verb: "GET",
    url: "travel/interurban/user?type=getById&id=12",
    fill: [one("travelInterurbanUser", "travel_interurban_user")],
  },
  "TravelInterurbanUserFormAPI.insert": {
    // Form answers go as a list under "model", and neither the insert nor the update expects
    // anything back under data.
    call: () => new TravelInterurbanUserFormAPI().insert([new TravelInterurbanUserFormModel()]),
    verb: "POST",
    url: "travel/interurban/user/form?type=insert",
    body: M,
  },
  "TravelInterurbanUserFormAPI.update": {
    call: () => new TravelInterurbanUserFormAPI().update([new TravelInterurbanUserFormModel()]),
    verb: "PUT",
    url: "travel/interurban/user/form?type=update",
    body: M,
  },
  "TravelInterurbanUserFormAPI.getByTravelInterurbanUserId": {
    call: () => new TravelInterurbanUserFormAPI().getByTravelInterurbanUserId(12),
    verb: "GET",
    url: "travel/interurban/user/form?type=getByTravelInterurbanUserId&travel_interurban_user_id=12",
    fill: [list("travelInterurbanUserFormArray", "travel_interurban_user_form")],
  },

  "TravelUrbanMessageAPI.getByTravelUrbanId": {
    // The message, feedback and tracking reads below follow this pattern: limit=all first, then
    // the id of the parent record.
    call: () => new TravelUrbanMessageAPI().getByTravelUrbanId(41),
    verb: "GET",
    url: "travel/urban/message?type=getByTravelUrbanId&limit=all&travel_urban_id=41",
    fill: [list("travelUrbanMessageArray", "travel_urban_message")],
  },
  "TravelUrbanMessageAPI.insert": {
    // The reply's data.id fills the response id, so the caller learns the id of the new message.
    call: () => new TravelUrbanMessageAPI().insert(new TravelUrbanMessageModel()),
    verb: "POST",
    url: "travel/urban/message?type=insert",
    body: M,
    fill: [ID],
  },
  "TravelInterurbanUserMessageAPI.getByTravelInterurbanUserId": {
    call: () => new TravelInterurbanUserMessageAPI().getByTravelInterurbanUserId(12),
    verb: "GET",
    url: "travel/interurban/user/message?type=getByTravelInterurbanUserId&limit=all&travel_interurban_user_id=12",
    fill: [list("travelInterurbanUserMessageArray", "travel_interurban_user_message")],
  },
  "TravelInterurbanUserMessageAPI.insert": {
    call: () => new TravelInterurbanUserMessageAPI().insert(new TravelInterurbanUserMessageModel()),
    verb: "POST",
    url: "travel/interurban/user/message?type=insert",
    body: M,
    fill: [ID],
  },
  "TravelUrbanFeedbackAPI.getByUserId": {
    // Looks up by the user's id, whereas the message rows above look up by trip or booking.
    call: () => new TravelUrbanFeedbackAPI().getByUserId(7),
    verb: "GET",
    url: "travel/urban/feedback?type=getByUserId&limit=all&user_id=7",
    fill: [list("travelUrbanFeedbackArray", "travel_urban_feedback")],
  },
  "TravelUrbanFeedbackAPI.insert": {
    call: () => new TravelUrbanFeedbackAPI().insert(new TravelUrbanFeedbackModel()),
    verb: "POST",
    url: "travel/urban/feedback?type=insert",
    body: M,
    fill: [ID],
  },
  "TravelInterurbanUserFeedbackAPI.getByUserId": {
    call: () => new TravelInterurbanUserFeedbackAPI().getByUserId(7),
    verb: "GET",
    url: "travel/interurban/user/feedback?type=getByUserId&limit=all&user_id=7",
    fill: [list("travelInterurbanUserFeedbackArray", "travel_interurban_user_feedback")],
  },
  "TravelInterurbanUserFeedbackAPI.insert": {
    call: () => new TravelInterurbanUserFeedbackAPI().insert(new TravelInterurbanUserFeedbackModel()),
    verb: "POST",
    url: "travel/interurban/user/feedback?type=insert",
    body: M,
    fill: [ID],
  },
  "TravelUrbanFeedbackTrackingAPI.getByTravelUrbanFeedbackId": {
    // The id is that of the feedback entry, not of the trip, so the parameter is
    // travel_urban_feedback_id.
    call: () => new TravelUrbanFeedbackTrackingAPI().getByTravelUrbanFeedbackId(57),
    verb: "GET",
    url: "travel/urban/feedback/tracking?type=getByTravelUrbanFeedbackId&limit=all&travel_urban_feedback_id=57",
    fill: [list("travelUrbanFeedbackTrackingArray", "travel_urban_feedback_tracking")],
  },
  "TravelUrbanFeedbackTrackingAPI.insert": {
    call: () => new TravelUrbanFeedbackTrackingAPI().insert(new TravelUrbanFeedbackTrackingModel()),
    verb: "POST",
    url: "travel/urban/feedback/tracking?type=insert",
    body: M,
    fill: [ID],
  },
  "TravelInterurbanUserFeedbackTrackingAPI.getByTravelInterurbanUserFeedbackId": {
    call: () => new TravelInterurbanUserFeedbackTrackingAPI().getByTravelInterurbanUserFeedbackId(57),
    verb: "GET",
    url: "travel/interurban/user/feedback/tracking?type=getByTravelInterurbanUserFeedbackId&limit=all&travel_interurban_user_feedback_id=57",
    fill: [list("travelInterurbanUserFeedbackTrackingArray", "travel_interurban_user_feedback_tracking")],
  },
  "TravelInterurbanUserFeedbackTrackingAPI.insert": {
    call: () => new TravelInterurbanUserFeedbackTrackingAPI().insert(new TravelInterurbanUserFeedbackTrackingModel()),
    verb: "POST",
    url: "travel/interurban/user/feedback/tracking?type=insert",
    body: M,
    fill: [ID],
  },
  "UserQualificationAPI.getByUserId": {
    call: () => new UserQualificationAPI().getByUserId(9),
    verb: "GET",
    url: "user/qualification?type=getByUserId&limit=all&user_id=9",
    fill: [list("userQualificationArray", "user_qualification")],
  },
  "UserQualificationAPI.insert": {
    // Unlike the message and feedback inserts, this one expects no id under data, so the response
    // keeps the top-level id of 1.
    call: () => new UserQualificationAPI().insert(new UserQualificationModel()),
    verb: "POST",
    url: "user/qualification?type=insert",
    body: M,
  },

  "ServiceAPI.getAll": { call: () => new ServiceAPI().getAll(), verb: "GET", url: "service?type=getAll&limit=all", fill: [list("serviceArray", "service")] },
  "ServiceFormAPI.getByServiceId": {
    // Another list read without limit=all, although ServiceAPI.getAll next to it sends one.
    call: () => new ServiceFormAPI().getByServiceId(3),
    verb: "GET",
    url: "service/form?type=getByServiceId&service_id=3",
    fill: [list("serviceFormArray", "service_form")],
  },
  "ServiceTariffRankAPI.getByServiceIdByHourByKm": {
    // Hours are sent as whole numbers, 17 and not 17.0, so the decimal part given to coordinates
    // does not apply to them. The reply holds a single tariff record.
    call: () => new ServiceTariffRankAPI().getByServiceIdByHourByKm(3, 17, 17, 12.3, 12.3),
    verb: "GET",
    url: "service/tariff/rank?type=getByServiceIdByHourByKm&service_id=3&hour_min=17&hour_max=17&km_min=12.3&km_max=12.3",
    fill: [one("serviceTariffRank", "service_tariff_rank")],
  },
  "CouponAPI.getByCode": {
    // The inner space and the capitals must reach the server as typed, with only the percent
    // escape added.
    call: () => new CouponAPI().getByCode("BIEN VENIDO"),
    verb: "GET",
    url: "coupon?type=getByCode&code=BIEN%20VENIDO",
    fill: [one("coupon", "coupon")],
  },
  "UserPassengerCouponAPI.getByUserId": {
    call: () => new UserPassengerCouponAPI().getByUserId(7),
    verb: "GET",
    url: "user/passenger/coupon?type=getByUserId&limit=all&user_id=7",
    fill: [list("userPassengerCouponArray", "user_passenger_coupon")],
  },
  "UserPassengerCouponAPI.insert": {
    // Expects only the envelope back: no id is read from data, as with the qualification insert.
    call: () => new UserPassengerCouponAPI().insert(new UserPassengerCouponModel()),
    verb: "POST",
    url: "user/passenger/coupon?type=insert",
    body: M,
  },
  "UserPassengerCouponAPI.delete": { call: () => new UserPassengerCouponAPI().delete(14), verb: "DELETE", url: "user/passenger/coupon?type=delete&id=14" },

  "AwardAPI.getByAllByIsPassenger": {
    call: () => new AwardAPI().getByAllByIsPassenger(),
    verb: "GET",
    url: "award?type=getByAllByIsPassenger&limit=all",
    fill: [list("awardArray", "award")],
  },
  "AwardAPI.redeenAward": {
    // The body has two top-level keys in this order. The wire type repeats the method name letter
    // for letter, so renaming the method must not change this URL.
    call: () => new AwardAPI().redeenAward(new AwardModel(), passenger),
    verb: "PUT",
    url: "award?type=redeenAward",
    body: ["award", "user"],
  },
  "UserAwardAPI.getByUserId": {
    call: () => new UserAwardAPI().getByUserId(7),
    verb: "GET",
    url: "user/award?type=getByUserId&limit=all&user_id=7",
    fill: [list("userAwardArray", "user_award")],
  },
  "DestinyHistoryAPI.getByUserId": {
    // The only parameter is user_id; unlike the award list above, no limit is sent.
    call: () => new DestinyHistoryAPI().getByUserId(7),
    verb: "GET",
    url: "destiny/history?type=getByUserId&user_id=7",
    fill: [list("destinyHistoryArray", "destiny_history")],
  },
  "DestinyHistoryAPI.insert": {
    // Both destination writes list ID, so the insert and the delete must each take the id from
    // data.
    call: () => new DestinyHistoryAPI().insert(new DestinyHistoryModel()),
    verb: "POST",
    url: "destiny/history?type=insert",
    body: M,
    fill: [ID],
  },
  "DestinyHistoryAPI.delete": { call: () => new DestinyHistoryAPI().delete(8), verb: "DELETE", url: "destiny/history?type=delete&id=8", fill: [ID] },
  "UserPassengerRechargeAPI.getByPassengerId": {
    call: () => new UserPassengerRechargeAPI().getByPassengerId(7),
    verb: "GET",
    url: "user/passenger/recharge?type=getByPassengerId&limit=all&user_passenger_id=7",
    fill: [list("userPassengerRechargeArray", "user_passenger_recharge")],
  },
  "UserPassengerTransactionAPI.getByPassengerId": {
    call: () => new UserPassengerTransactionAPI().getByPassengerId(7),
    verb: "GET",
    url: "user/passenger/transaction?type=getByPassengerId&limit=all&user_passenger_id=7",
    fill: [list("userPassengerTransactionArray", "user_passenger_transaction")],
  },
};

/**
 * One server serves the whole file. A test sets the reply with next, makes the call, then reads
 * what arrived through last and requests.
 */
const server = serveFile();

// Must run before the rows, because rows without noToken expect this exact value as the
// authorization header, with no scheme word such as Bearer before it.
beforeAll(() => {
  setTokenSource(async () => "tok-7");
});

// Each entry is a name and row pair: the name fills the %s of the title and the row holds the
// expectations.
it.each(Object.entries(rows))("%s", async (_name, row) => {
  // The reply's data object is built from the row itself. For AwardAPI.getByAllByIsPassenger it
  // becomes { award: [{}] }: one empty record is enough to show that the field is filled with the
  // right kind of object.
  const data: Record<string, unknown> = {};
  for (const f of row.fill ?? []) {
    // Testing the tag first also narrows the type: "id" and "token" cases are one-element tuples,
    // so f[2] exists only in the last branch.
    if (f[0] === "id") data.id = 77;
    else if (f[0] === "token") data.token = "tk-data";
    else data[f[2]] = f[0] === "list" ? [{}] : {};
  }
  // Has to come before the call. The top-level id 1 and token "tk-top" differ from the values
  // under data, so the checks below can tell which of the two was used.
  server.next({ json: { code: 200, id: 1, token: "tk-top", data } });

  // The wider type allows fields to be looked up by the names given in the table.
  const res = (await row.call()) as ApiResponse & Record<string, unknown>;

  const req = server.last;
  // Exactly one request per call: a retry or an extra lookup would fail here, even if the last
  // request were right.
  expect(server.requests).toHaveLength(1);
  expect(req.method).toBe(row.verb);
  expect(req.url).toBe("/api/" + row.url);
  expect(req.headers.accept).toBe("application/json");
  // The header must be missing altogether, not merely empty.
  if (row.noToken) expect(req.headers).not.toHaveProperty("authorization");
  else expect(req.headers.authorization).toBe("tok-7");
  // Three cases: a GET has no content type, a write with a body names its charset, and a write
  // without one, such as a DELETE or requestAllow, sends the bare type.
  const contentType = row.verb === "GET" ? undefined : row.body ? "application/json; charset=utf-8" : "application/json";
  expect(req.headers["content-type"]).toBe(contentType);
  // Object.keys keeps the order of the JSON text and toEqual compares arrays by position, so the
  // order of the body's keys is checked too.
  if (row.body) expect(Object.keys(bodyOf(req))).toEqual(row.body);
  else expect(req.body).toBe("");

  expect(res.code).toBe(200);
  const fills = row.fill ?? [];
  // 77 came from data and 1 from the envelope. Without an ID case the top-level id must be left
  // alone.
  expect(res.id).toBe(fills.some((f) => f[0] === "id") ? 77 : 1);
  // Envelopes that extend plain ApiResponse do not read a token, so the check applies only where
  // the key exists.
  if ("token" in res) expect(res.token).toBe(fills.some((f) => f[0] === "token") ? "tk-data" : "tk-top");
  for (const f of fills) {
    // An empty or unfilled list fails here as well, since its first element would not be a record.
    if (f[0] === "list") expect((res[f[1]] as unknown[])[0]).toBeInstanceOf(JsonRecord);
    if (f[0] === "one") expect(res[f[1]]).toBeInstanceOf(JsonRecord);
  }
  // Nothing beyond the listed payload fields is filled.
  const filled = Object.keys(res).filter((k) => res[k] !== undefined && !["code", "message", "error", "id", "token"].includes(k));
  // Both sides are sorted because only the set of fields matters. The id and token cases map to
  // nothing, so for signin the expected list is just userPassenger.
  expect(filled.sort()).toEqual(fills.flatMap((f) => (f[0] === "list" || f[0] === "one" ? [f[1]] : [])).sort());
});

/**
 * Taken from the table, so a new POST, PUT or DELETE row is covered by the test below without
 * further work.
 */
const writes = Object.entries(rows).filter(([, row]) => row.verb !== "GET");

// The server has already carried out a write it answers with HTTP 200, so an unreadable reply must
// not turn it into a failure. The last case puts a wrong type where a write fills something: text
// for id, a list for the trip, a number for the passenger.
it.each([
  ["an empty body", { raw: "" }],
  ["a body that is not JSON", { raw: "OK" }],
  ["a body without data", { raw: '{"code":200,"id":5}' }],
  ["data without what the write fills", { raw: '{"code":200,"id":5,"data":{"id":"x","travel_urban":[],"user_passenger":1}}' }],
])("every write answered HTTP 200 with %s is done: code 200, nothing filled", async (_label, reply) => {
  // Failures are collected instead of asserted one by one, so a single run names every write that
  // breaks the rule.
  const wrong: string[] = [];
  for (const [name, row] of writes) {
    // Set again for each write, right before its call. The calls run one after another because
    // they share the server.
    server.next(reply);
    const res = (await row.call()) as ApiResponse & Record<string, unknown>;
    // Looks only at what the row says the write fills. For an ID row this means id must stay
    // undefined even when the reply has a top-level id of 5: that value must not pass for the new
    // record's id.
    const filled = (row.fill ?? []).map((f) => (f[0] === "id" || f[0] === "token" ? f[0] : f[1])).filter((k) => res[k] !== undefined);
    // Records the operation, its code and the fields that were filled, for example
    // "EmergencyAPI.insert: 200 id" if the top-level id had been kept.
    if (res.code !== 200 || filled.length > 0) wrong.push(`${name}: ${res.code} ${filled.join(",")}`);
  }
  // Comparing with an empty list makes the failure output show the collected entries.
  expect(wrong).toEqual([]);
});
