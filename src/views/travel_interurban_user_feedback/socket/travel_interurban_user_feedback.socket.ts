// Support ticket of a seat booking: a new reply in its conversation.
import { EventRecord, eventName, SocketChannel, type EventField } from "../../../platform/socket/socket_channel";

const TRACKING = eventName("travel", "interurban", "user", "feedback", "tracking");

/** The support desk and the booking ticket screens share the urban key names for this event. */
export class TravelInterurbanUserFeedbackSocketTracking extends EventRecord<TravelInterurbanUserFeedbackSocketTracking> {
  declare travelInterurbanUserFeedbackId: number | null;
  declare travelInterurbanUserFeedbackTrackingId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserFeedbackSocketTracking>[] = [
    ["travelInterurbanUserFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelInterurbanUserFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];

}

export class TravelInterurbanUserFeedbackSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [TRACKING];

  constructor() {
    super("TravelInterurbanUserFeedbackSocket", TravelInterurbanUserFeedbackSocket.eventNames);
  }

  onTracking(fn: (event: TravelInterurbanUserFeedbackSocketTracking) => void): void {
    this.subscribe(TRACKING, TravelInterurbanUserFeedbackSocketTracking, fn);
  }

  emitTracking(event: TravelInterurbanUserFeedbackSocketTracking): void {
    this.send(TRACKING, event);
  }
}
