// Support ticket of an urban trip: a new reply in its conversation.
import { EventRecord, eventName, readEvent, SocketChannel, type EventData, type EventField } from "../../../platform/socket/socket_channel";
import type { JsonObject } from "../../../tools/json";

const TRACKING = eventName("travel", "urban", "feedback", "tracking");

export class TravelUrbanFeedbackSocketTracking extends EventRecord {
  travelUrbanFeedbackId: number | null = null;
  travelUrbanFeedbackTrackingId: number | null = null;

  static readonly fields: readonly EventField<TravelUrbanFeedbackSocketTracking>[] = [
    ["travelUrbanFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelUrbanFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];

  constructor(init: Partial<EventData<TravelUrbanFeedbackSocketTracking>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(o: JsonObject): TravelUrbanFeedbackSocketTracking {
    return readEvent(TravelUrbanFeedbackSocketTracking, o);
  }
}

export class TravelUrbanFeedbackSocket extends SocketChannel {
  static readonly eventNames: readonly string[] = [TRACKING];

  constructor() {
    super("TravelUrbanFeedbackSocket", TravelUrbanFeedbackSocket.eventNames);
  }

  onTracking(fn: (event: TravelUrbanFeedbackSocketTracking) => void): void {
    this.subscribe(TRACKING, TravelUrbanFeedbackSocketTracking.fromJson, fn);
  }

  emitTracking(event: TravelUrbanFeedbackSocketTracking): void {
    this.send(TRACKING, event);
  }
}
