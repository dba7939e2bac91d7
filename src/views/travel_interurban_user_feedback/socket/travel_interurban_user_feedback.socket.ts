// Support ticket of a seat booking: a new reply in its conversation.
import { EventRecord, eventName, readEvent, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import type { JsonObject } from "../../../tools/json";

const TRACKING = eventName("travel", "interurban", "user", "feedback", "tracking");

/** The support desk and the booking ticket screens share the urban key names for this event. */
export class TravelInterurbanUserFeedbackSocketTracking extends EventRecord {
  travelInterurbanUserFeedbackId: number | null = null;
  travelInterurbanUserFeedbackTrackingId: number | null = null;

  static readonly fields: readonly EventField<TravelInterurbanUserFeedbackSocketTracking>[] = [
    ["travelInterurbanUserFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelInterurbanUserFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelInterurbanUserFeedbackSocketTracking>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelInterurbanUserFeedbackSocketTracking {
    return readEvent(TravelInterurbanUserFeedbackSocketTracking, o);
  }
}

export class TravelInterurbanUserFeedbackSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [TRACKING];

  constructor() {
    super("TravelInterurbanUserFeedbackSocket", TravelInterurbanUserFeedbackSocket.eventNames);
  }

  onTracking(fn: (event: TravelInterurbanUserFeedbackSocketTracking) => void): void {
    this.subscribe(TRACKING, TravelInterurbanUserFeedbackSocketTracking.fromJson, fn);
  }

  emitTracking(event: TravelInterurbanUserFeedbackSocketTracking): void {
    this.send(TRACKING, event);
  }
}
