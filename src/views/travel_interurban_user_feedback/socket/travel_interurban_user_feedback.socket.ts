// Support ticket of a seat booking: a new reply in its conversation.
import { EventRecord, eventName, heardAndSent, socketChannel, type EventField } from "../../../platform/socket/socket_channel";

/** The support desk and the booking ticket screens share the urban key names for this event. */
export class TravelInterurbanUserFeedbackSocketTracking extends EventRecord<TravelInterurbanUserFeedbackSocketTracking> {
  declare travelInterurbanUserFeedbackId: number | null;
  declare travelInterurbanUserFeedbackTrackingId: number | null;

  static readonly fields: readonly EventField<TravelInterurbanUserFeedbackSocketTracking>[] = [
    ["travelInterurbanUserFeedbackId", "travel_urban_feedback_id", "int"],
    ["travelInterurbanUserFeedbackTrackingId", "travel_urban_feedback_tracking_id", "int"],
  ];
}

export class TravelInterurbanUserFeedbackSocket extends socketChannel("TravelInterurbanUserFeedbackSocket", {
  Tracking: heardAndSent(eventName("travel", "interurban", "user", "feedback", "tracking"), TravelInterurbanUserFeedbackSocketTracking),
}) {}
