// The chat of a seat booking with the driver of its departure.
import type { ApiResponse } from "../../api/api_response";
import { TravelInterurbanUserMessageAPI } from "../../api/travel_interurban_user_message.api";
import type { NotifyModel } from "../../model/notify.model";
import { TravelInterurbanUserModel } from "../../model/travel_interurban_user.model";
import { TravelInterurbanUserMessageModel } from "../../model/travel_interurban_user_message.model";
import { UserDriverModel } from "../../model/user_driver.model";
import { TravelInterurbanUserSocket, TravelInterurbanUserSocketMessage } from "../travel_interurban_user/socket/travel_interurban_user.socket";
import { passengerSummary, TripChatViewState } from "../support/shared/trip_chat.state";
import { TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE, type TravelInterurbanUserMessageArgs } from "../../tools/travel_interurban_user_message.args";

/**
 * Runs the chat of one booking on top of the shared trip chat. The booking id is the conversation
 * key for loading, storing and announcing messages. Who wrote a message is told by which of its
 * two text fields is filled, and the driver is found through the booking's departure. The socket
 * event carries only the booking id, not the text.
 */
export class TravelInterurbanUserMessageViewState extends TripChatViewState<TravelInterurbanUserMessageModel> {
  protected readonly routeName = TRAVEL_INTERURBAN_USER_MESSAGE_ROUTE;
  protected readonly viewID = "travelInterurbanUserNotifyMessage";
  private readonly socket = new TravelInterurbanUserSocket();

  constructor(readonly args: TravelInterurbanUserMessageArgs) {
    super("TravelInterurbanUserMessageView");
  }

  /**
   * Booking 42 gives a title ending in "#42"; without an id the title ends at the "#".
   */
  get title(): string {
    return "Mensajes del viaje interurbano del usuario #" + (this.args.travelInterurbanUser.id ?? "");
  }

  /**
   * The key has to be a number, so 0 stands in for a booking without an id.
   */
  protected get conversationKey(): number {
    return this.args.travelInterurbanUser.id ?? 0;
  }

  getTravelInterurbanUserMessage(): Promise<boolean> {
    return this.loadMessages("getTravelInterurbanUserMessage");
  }

  override reload(): Promise<boolean> {
    return this.getTravelInterurbanUserMessage();
  }

  protected async fetchMessages(key: number) {
    const res = await new TravelInterurbanUserMessageAPI().getByTravelInterurbanUserId(key);
    return Object.assign(res, { list: res.travelInterurbanUserMessageArray });
  }

  /**
   * The passenger's text goes into message_passenger and the driver's field is left empty. isMine
   * depends on this split to put the message on the passenger's side.
   */
  protected storeMessage(key: number, encoded: string): Promise<ApiResponse> {
    const message = new TravelInterurbanUserMessageModel();
    message.travel_interurban_user_id = key;
    message.message_passenger = encoded;
    message.message_driver = "";
    return new TravelInterurbanUserMessageAPI().insert(message);
  }

  /**
   * Null and the empty text both count as not written by the passenger: "Hola" gives true, while
   * null becomes "" and gives false.
   */
  isMine(message: TravelInterurbanUserMessageModel): boolean {
    return (message.message_passenger ?? "") !== "";
  }

  /** The driver of a driver bubble: the message's booking's departure's, else (none, or an empty record)
   * the chat's own. */
  driverOf(message: TravelInterurbanUserMessageModel): UserDriverModel {
    const own = message.travel_interurban_user?.travel_interurban_schedule?.user_driver;
    // The test is on the id, not on the object, so a driver record with id null or 0 is passed
    // over. With own id 7 the message's driver is used; with id null the chat's is, and if that is
    // absent too, an empty model, so the bubble always gets a driver object.
    return own?.id ? own : (this.args.travelInterurbanUser.travel_interurban_schedule?.user_driver ?? new UserDriverModel());
  }

  /**
   * Null as soon as the departure, its driver or the token is absent.
   */
  protected get driverToken(): string | null {
    return this.args.travelInterurbanUser.travel_interurban_schedule?.user_driver?.token ?? null;
  }

  /**
   * Builds a new booking for the notification instead of attaching the open one, so it carries the
   * booking id and the passenger but not the departure and its driver.
   */
  protected fillNotify(notify: NotifyModel): void {
    const booking = new TravelInterurbanUserModel();
    booking.id = this.args.travelInterurbanUser.id;
    booking.user_passenger_id = this.args.userPassenger.id;
    booking.user_passenger = passengerSummary(this.args.userPassenger);
    notify.travel_interurban_user = booking;
  }

  protected announce(key: number): void {
    this.socket.emitMessage(new TravelInterurbanUserSocketMessage({ travelInterurbanUserId: key }));
  }

  /**
   * The id is passed on unchecked, even when it is null or belongs to another booking.
   */
  protected listen(heard: (key: number | null) => void): void {
    this.socket.onMessage((event) => heard(event.travelInterurbanUserId));
  }

  protected connect(): void {
    this.socket.connect();
  }

  protected disconnect(): void {
    this.socket.disconnect();
  }
}
