// Support ticket of an urban trip: a new reply in its conversation.
import { EventRecord, eventName, SocketChannel, type EventField } from "../../../platform/socket/socket_channel";

const TRACKING = eventName("travel", "urban", "feedback", "tracking");

export class TravelUrbanFeedbackSocketTracking extends EventRecord<TravelUrbanFeedbackSocketTracking> {
  declare travelUrbanFeedbackId: number | null;
  declare travelUrbanFeedbackTrackingId: number | null;

  static readonly fields: readonly EventField<TravelUrbanFeedbackSocketTracking>[] = [
    ["travelUrbanFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelUrbanFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];

}

export class TravelUrbanFeedbackSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [TRACKING];

  constructor() {
    super("TravelUrbanFeedbackSocket", TravelUrbanFeedbackSocket.eventNames);
  }

  onTracking(fn: (event: TravelUrbanFeedbackSocketTracking) => void): void {
    this.subscribe(TRACKING, TravelUrbanFeedbackSocketTracking, fn);
  }

  emitTracking(event: TravelUrbanFeedbackSocketTracking): void {
    this.send(TRACKING, event);
  }
}
