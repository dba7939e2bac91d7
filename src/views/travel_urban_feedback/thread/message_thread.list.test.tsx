// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { TravelUrbanFeedbackModel } from "../../../model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../../../model/travel_urban_feedback_tracking.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelUrbanFeedbackTrackingArgs } from "../travel_urban_feedback_tracking.args";
import { TravelUrbanFeedbackTrackingViewState } from "../travel_urban_feedback_tracking.state";
import { FeedbackTrackingPage } from "./feedback_tracking.widgets";

const ui = renderHooks();

const passenger = Object.assign(new UserPassengerModel(), { id: 7 });
/**
 * Carries the passenger's own id 7 and no admin text, so the messages built here show up as the
 * passenger's bubbles.
 */
const message = (id: number, text: string, at: string) =>
  Object.assign(new TravelUrbanFeedbackTrackingModel(), { id, created_at: at, user_id: 7, message_user: text, message_admin: null });

describe("the conversation list", () => {
  it("a bubble keeps its time pattern when a reload brings a newer message", () => {
    // The messages are assigned to the state by hand, so the test needs no server reply.
    const s = new TravelUrbanFeedbackTrackingViewState(new TravelUrbanFeedbackTrackingArgs(Object.assign(new TravelUrbanFeedbackModel(), { id: 3, is_close: 1 }), passenger));
    // The server's order: the newest first.
    s.messages = [message(2, "segundo", "2024-03-05 10:02:00"), message(1, "primero", "2024-03-05 10:01:00")];
    ui.render(<FeedbackTrackingPage state={s} />);
    // Finds the bubble by its text, not its position, and queries again on each call, because a
    // reload shifts the positions and may replace the nodes.
    const time = (text: string) => ui.$$("[data-testid=bubble-mine]").find((b) => b.textContent?.includes(text))!.querySelector("button")!;
    act(() => time("primero").click());
    expect(time("primero").textContent).toBe("martes, 05 de marzo del 2024 a las 10:01:00");

    // The new message goes in front, which moves "primero" from index 1 to index 2. A pattern
    // remembered by position would now show on "segundo".
    s.messages = [message(3, "tercero", "2024-03-05 10:03:00"), ...s.messages];
    ui.render(<FeedbackTrackingPage state={s} />);
    expect(ui.$$("[data-testid=bubble-mine]")).toHaveLength(3);
    // The long pattern stays with the message that was tapped, while the other two show the short
    // time.
    expect(time("primero").textContent).toBe("martes, 05 de marzo del 2024 a las 10:01:00");
    expect(time("segundo").textContent).toBe("10:02:00");
    expect(time("tercero").textContent).toBe("10:03:00");
  });
});
