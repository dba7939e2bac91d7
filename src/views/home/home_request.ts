// The trip request of the home screen: the checks of the composed trip in their order, the post of
// the trip, its form answers and its stops, and the replace of home by the waiting screen.
import { refusalText, type ApiResponse } from "../../api/api_response";
import { TravelUrbanAPI } from "../../api/travel_urban.api";
import { TravelUrbanDestinyAPI } from "../../api/travel_urban_destiny.api";
import { TravelUrbanFormAPI } from "../../api/travel_urban_form.api";
import { TravelPaymentMethod, TravelUrbanStatus, type TravelUrbanModel } from "../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../model/travel_urban_destiny.model";
import { TravelUrbanFormModel } from "../../model/travel_urban_form.model";
import { store } from "../../redux/store";
import { PutItemTravelUrbanAction } from "../../redux/actions/travel_urban.actions";
import { MomentES } from "../../tools/moment_es";
import { travelUrbanNotifyDeleteAll } from "../../tools/notification_manager";
import { Utils } from "../../tools/utils";
import { TravelUrbanRequestArgs } from "../travel_urban/travel_urban.args";
import { roundPesos, type HomeFare } from "./home_fare";
import type { HomeHost } from "./home_host";
import { fixedDigits } from "../../tools/amount_text";
import { hasText, num } from "../../tools/field_values";

export const TRAVEL_URBAN_REQUEST_ROUTE = "/travelUrbanRequestView";
export const REQUEST_RETRY_MS = 3_000;
export const TRIP_CODE_LENGTH = 10;

export const REQUEST_TEXT = {
  noService: "Seleccione un tipo de servicio",
  noOrigin: "Debe establecer un lugar de recogida",
  noDestiny: "Debe establecer un lugar de destino",
  noPrice: "Necesitamos un precio para el viaje",
  walletLow: "El saldo de su billetera digital es inferior al total del precio del viaje.\nSu saldo actual es de MXN",
  cardRefused: "Verifique si cuenta saldo en su tarjeta de C/D o pruebe con otro método de",
  noTrip: "No existe el viaje",
} as const;

const moment = new MomentES();
const utils = new Utils();

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/** The home screen's trip request, owned by the screen. */
export class HomeRequest {
  /** A request is under way: from the press until its outcome, 500 waits included. */
  private requesting = false;

  constructor(
    private readonly host: HomeHost,
    private readonly fare: HomeFare,
  ) {}

  /**
   * Checks the composed trip, clears the old offers, posts the trip, then its form answers and its
   * stops, stores it and replaces home with the waiting screen. True when the waiting screen opened.
   * A press while a request is under way does nothing (false): one press, one trip.
   */
  async request(trip: TravelUrbanModel, destinies: TravelUrbanDestinyModel[]): Promise<boolean> {
    if (this.requesting) {
      this.host.log.d("request", "ignored, a request is under way");
      return false;
    }
    this.requesting = true;
    try {
      return await this.run(trip, destinies, false);
    } finally {
      this.requesting = false;
    }
  }

  /** Runs the checks in their order; the first that fails shows its refusal and gives false. */
  private check(trip: TravelUrbanModel): boolean {
    const s = this.host;
    if (num(s.service.id) === 0) return this.refuse(REQUEST_TEXT.noService);
    if (!hasText(trip.origin) || num(trip.ori_lat) === 0) return this.refuse(REQUEST_TEXT.noOrigin);
    if (!hasText(trip.destiny) || num(trip.desti_lat) === 0) return this.refuse(REQUEST_TEXT.noDestiny);
    if (!(num(trip.total) > 0)) return this.refuse(REQUEST_TEXT.noPrice);
    if (s.serviceForms.some((f) => f.is_required === 1 && !hasText(f.value))) {
      // No message: the sheet is where the missing answer is given.
      s.showModalServiceForm().catch((e: unknown) => s.log.d("request", "form sheet failed", errorName(e)));
      return false;
    }
    if (!this.fare.minimumFareCheck()) return false;
    if (s.travelPaymentMethod.id === TravelPaymentMethod.wallet) {
      const balance = num(s.userPassenger.balance);
      if (roundPesos(balance) < roundPesos(num(trip.total))) return this.refuse(REQUEST_TEXT.walletLow + fixedDigits(balance, 2));
    }
    return true;
  }

  private refuse(text: string): false {
    this.host.showRed(text);
    return false;
  }

  /** Writes the request's own fields into the trip, in place. */
  private prepare(trip: TravelUrbanModel): void {
    const s = this.host;
    trip.h_start = moment.on(new Date()).format("HH:mm");
    trip.user_passenger_id = s.userPassenger.id;
    trip.date_reserve = hasText(trip.date_reserve) ? moment.on(trip.date_reserve).format("YYYY-MM-DD HH:mm") : null;
    trip.user_driver_id = null;
    trip.travel_urban_status_id = hasText(trip.date_reserve) ? TravelUrbanStatus.reserved : TravelUrbanStatus.requested;
    // The code is part of the public sharing links: a fresh secure one at every attempt.
    trip.code = utils.generatePassword(TRIP_CODE_LENGTH);
    const couponId = num(s.userPassengerCoupon.id);
    trip.is_coupon_discount = couponId !== 0 ? 1 : 0;
    trip.user_passenger_coupon_id = couponId !== 0 ? couponId : null;
    trip.is_completed = 0;
    trip.service_id = s.service.id;
    const methodId = num(s.travelPaymentMethod.id);
    trip.travel_payment_method_id = methodId !== 0 ? methodId : TravelPaymentMethod.cash;
  }

  private stopLoading(): void {
    const s = this.host;
    s.setState(() => {
      s.loading = false;
    });
  }

  private async run(trip: TravelUrbanModel, destinies: TravelUrbanDestinyModel[], retry: boolean): Promise<boolean> {
    const s = this.host;
    let posting = false;
    try {
      if (!this.check(trip)) {
        // A repetition after a 500 kept `loading` on; a refusal now ends the request.
        if (retry) this.stopLoading();
        return false;
      }

      // Offers of an earlier request must not reach this one.
      try {
        await travelUrbanNotifyDeleteAll(s.travelUrbanNotifyDB);
      } catch (e) {
        s.log.d("request", "offers not cleared", errorName(e));
      }
      if (!s.alive) return false;
      s.travelUrbanNotifyDB.dropDatabase().catch(() => {});
      s.travelUrbanNotifyDB.init().catch((e: unknown) => s.log.d("request", "offers store not opened", errorName(e)));

      this.prepare(trip);
      posting = true;
      s.setState(() => {
        s.loading = true;
      });
      const res = await new TravelUrbanAPI().insertPassenger(trip);
      if (!s.alive) return false;
      s.log.d("request", "code", res.code);

      switch (res.code) {
        case 200: {
          trip.id = res.id ?? null;
          const id = res.id ?? 0;
          if (s.serviceForms.length > 0) await this.insertTravelUrbanForm(id);
          if (destinies.length > 0) await this.insertTravelUrbanDestiny(id, destinies);
          if (!s.alive) return false;
          s.setState(() => {
            s.travelUrban = trip;
            s.loading = false;
          });
          store.dispatch(PutItemTravelUrbanAction(trip));
          s.leave(TRAVEL_URBAN_REQUEST_ROUTE, new TravelUrbanRequestArgs(trip, s.userPassenger, s.service, s.coords, s.args.sys));
          return true;
        }
        case 401:
          s.setState(() => {
            s.travelUrban = trip;
            s.loading = false;
          });
          s.showRed(refusalText(res));
          this.afterRefusedRepetition(retry);
          return false;
        case 402:
          s.showRed(REQUEST_TEXT.cardRefused);
          this.stopLoading();
          this.afterRefusedRepetition(retry);
          return false;
        case 500:
          // `loading` stays on; the whole request runs again, checks and a new code included.
          return await new Promise<boolean>((resolve) => {
            s.timers.after(REQUEST_RETRY_MS, () => resolve(this.run(trip, destinies, true)));
          });
        default:
          s.showRed(refusalText(res));
          this.stopLoading();
          this.afterRefusedRepetition(retry);
          return false;
      }
    } catch (e) {
      s.log.d("request", "failed", errorName(e));
      if (posting) this.stopLoading();
      return false;
    }
  }

  /**
   * A 500 may have come after the server created the trip (the reply was lost); the repetition is then
   * refused because a trip is already live. Home's resume check finds that trip and opens its screen.
   */
  private afterRefusedRepetition(retry: boolean): void {
    const s = this.host;
    if (!retry || !s.alive) return;
    s.resumeCheck().catch((e: unknown) => s.log.d("request", "resume check failed", errorName(e)));
  }

  /** Posts `send` until it is not a 500 (every 3 s while the screen lives): true on 200; another code
   * shows its refusal in red; a failure is false. */
  private async postUntilAnswered(what: string, send: () => Promise<ApiResponse>): Promise<boolean> {
    const s = this.host;
    try {
      const res = await send();
      if (!s.alive) return false;
      s.log.d(what, "code", res.code);
      if (res.code === 200) return true;
      if (res.code === 500) {
        return await new Promise<boolean>((resolve) => {
          s.timers.after(REQUEST_RETRY_MS, () => resolve(this.postUntilAnswered(what, send)));
        });
      }
      s.showRed(refusalText(res));
      return false;
    } catch (e) {
      s.log.d(what, "failed", errorName(e));
      return false;
    }
  }

  /** Posts the answered fields of the service form for the trip `travelUrbanId`, in list order.
   * False (nothing sent) when no field has an answer. */
  async insertTravelUrbanForm(travelUrbanId: number): Promise<boolean> {
    if (travelUrbanId === 0) return this.refuse(REQUEST_TEXT.noTrip);
    const answers = this.host.serviceForms
      .filter((f) => hasText(f.value))
      .map((f) => {
        const answer = new TravelUrbanFormModel();
        answer.travel_urban_id = travelUrbanId;
        answer.name = f.name;
        answer.value = f.value;
        return answer;
      });
    if (answers.length === 0) return false;
    return this.postUntilAnswered("insertTravelUrbanForm", () => new TravelUrbanFormAPI().insert(answers));
  }

  /** Gives each stop the trip id `travelUrbanId`, in place, and posts them all in order. False (nothing
   * sent) when there are none. `destinies` defaults to the home screen's stop list. */
  async insertTravelUrbanDestiny(travelUrbanId: number, destinies: TravelUrbanDestinyModel[] = this.host.destinies): Promise<boolean> {
    if (travelUrbanId === 0) return this.refuse(REQUEST_TEXT.noTrip);
    if (destinies.length === 0) return false;
    for (const stop of destinies) stop.travel_urban_id = travelUrbanId;
    return this.postUntilAnswered("insertTravelUrbanDestiny", () => new TravelUrbanDestinyAPI().insert(destinies));
  }
}
