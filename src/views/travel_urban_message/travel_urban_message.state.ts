// The chat of an urban trip with its driver.
import type { ApiResponse } from "../../api/api_response";
import { TravelUrbanMessageAPI } from "../../api/travel_urban_message.api";
import type { NotifyModel } from "../../model/notify.model";
import { TravelUrbanModel } from "../../model/travel_urban.model";
import { TravelUrbanMessageModel } from "../../model/travel_urban_message.model";
import { UserDriverModel } from "../../model/user_driver.model";
import { TravelUrbanSocket, TravelUrbanSocketMessage } from "../travel_urban/socket/travel_urban.socket";
import { TRAVEL_URBAN_MESSAGE_ROUTE, type TravelUrbanMessageArgs } from "../../tools/travel_urban_message.args";
import { passengerSummary, TripChatViewState } from "../support/shared/trip_chat.state";

/**
 * Fills the hooks of the shared trip chat for an urban trip: which key to load, how to store a
 * message, whose bubble it is, and what goes into the driver's notification.
 */
export class TravelUrbanMessageViewState extends TripChatViewState<TravelUrbanMessageModel> {
  protected readonly routeName = TRAVEL_URBAN_MESSAGE_ROUTE;
  protected readonly viewID = "travelNotifyMessage";
  /**
   * Set after super() returns, so the base constructor must not reach the socket hooks at the end
   * of this class.
   */
  private readonly socket = new TravelUrbanSocket();

  constructor(readonly args: TravelUrbanMessageArgs) {
    super("TravelUrbanMessageView");
  }

  get title(): string {
    // Trip 5 gives "Mensajes del viaje urbano #5". Without an id the title ends at the "#".
    return "Mensajes del viaje urbano #" + (this.args.travelUrban.id ?? "");
  }

  protected get conversationKey(): number {
    // The base needs a number, so a trip without an id uses key 0.
    return this.args.travelUrban.id ?? 0;
  }

  getTravelUrbanMessage(): Promise<boolean> {
    return this.loadMessages("getTravelUrbanMessage");
  }

  override reload(): Promise<boolean> {
    return this.getTravelUrbanMessage();
  }

  protected async fetchMessages(key: number) {
    const res = await new TravelUrbanMessageAPI().getByTravelUrbanId(key);
    // The same response object gains a `list`, so the base reads the messages under one name and
    // keeps the other fields.
    return Object.assign(res, { list: res.travelUrbanMessageArray });
  }

  protected storeMessage(key: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelUrbanMessageModel();
    message.travel_urban_id = key;
    message.message_passenger = encoded;
    // The driver's text is set to an empty string. isMine looks at the passenger's text alone, so
    // this message counts as the passenger's.
    message.message_driver = "";
    return new TravelUrbanMessageAPI().insert(message);
  }

  /** The message is the passenger's when its passenger text is not empty. */
  isMine(message: TravelUrbanMessageModel): boolean {
    // Null, undefined and "" all count as empty and give false, which puts the message on the
    // driver's side.
    return (message.message_passenger ?? "") !== "";
  }

  /** The driver of a driver bubble: the message's trip's, else (none, or an empty record) the chat's own trip's. */
  driverOf(message: TravelUrbanMessageModel): UserDriverModel {
    const own = message.travel_urban?.user_driver;
    // The test is on the id, not the object, so a driver record with id null or 0 is passed over.
    // If the chat's trip has no driver either, the bubble gets an empty model and never null.
    return own?.id ? own : (this.args.travelUrban.user_driver ?? new UserDriverModel());
  }

  protected get driverToken(): string | null {
    return this.args.travelUrban.user_driver?.token ?? null;
  }

  /**
   * Changes the given notification in place. It attaches a reduced trip built here, not the chat's
   * own trip object.
   */
  protected fillNotify(notify: NotifyModel): void {
    const trip = new TravelUrbanModel();
    trip.id = this.args.travelUrban.id;
    trip.travel_payment_method_id = 1;
    trip.user_passenger_id = this.args.userPassenger.id;
    trip.user_passenger = passengerSummary(this.args.userPassenger);
    const driver = this.args.travelUrban.user_driver;
    // Without a driver, both driver fields keep the values of a new TravelUrbanModel.
    if (driver) {
      trip.user_driver_id = driver.id;
      // Copies five fields into a new driver, so the rest of the record, such as a vehicle, is not
      // taken over from the chat's trip.
      trip.user_driver = Object.assign(new UserDriverModel(), {
        id: driver.id,
        name: driver.name,
        email: driver.email,
        url_image: driver.url_image,
        token: driver.token,
      });
    }
    notify.travel_urban = trip;
  }

  protected announce(key: number): void {
    // Sends the trip's id without the text, so the other side has to fetch the message.
    this.socket.emitMessage(new TravelUrbanSocketMessage({ travelUrbanId: key }));
  }

  protected listen(heard: (key: number | null) => void): void {
    this.socket.onMessage((event) => heard(event.travelUrbanId));
  }

  protected connect(): void {
    this.socket.connect();
  }

  protected disconnect(): void {
    this.socket.disconnect();
  }
}
