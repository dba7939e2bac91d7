// Support ticket of an urban trip: a new reply in its conversation.
import { EventRecord, eventName, heardAndSent, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/**
 * Payload of one tracking event. It carries two ids and no message text, and either id may be
 * null.
 */
export class TravelUrbanFeedbackSocketTracking extends EventRecord<TravelUrbanFeedbackSocketTracking> {
  /**
   * `declare` emits no field, so values set by the base constructor are not reset to undefined
   * afterwards.
   */
  declare travelUrbanFeedbackId: number | null;
  declare travelUrbanFeedbackTrackingId: number | null;

  static readonly fields: readonly EventField<TravelUrbanFeedbackSocketTracking>[] = [
    ["travelUrbanFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelUrbanFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];
}

/**
 * The conversation state sends this event through emitTracking and hears it through onTracking.
 */
export class TravelUrbanFeedbackSocket extends socketChannel("TravelUrbanFeedbackSocket", {
  Tracking: heardAndSent(eventName("travel", "urban", "feedback", "tracking"), TravelUrbanFeedbackSocketTracking),
}) {}
