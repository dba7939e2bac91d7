// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { TravelUrbanFeedbackModel } from "../../../model/travel_urban_feedback.model";
import { TravelUrbanFeedbackTrackingModel } from "../../../model/travel_urban_feedback_tracking.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelUrbanFeedbackTrackingArgs } from "../../travel_urban_feedback/travel_urban_feedback_tracking.args";
import { TravelUrbanFeedbackTrackingViewState } from "../../travel_urban_feedback/travel_urban_feedback_tracking.state";
import { FeedbackTrackingPage } from "./feedback_tracking.widgets";

/**
 * Draws the ticket conversation page over a hand-filled state and checks how its bubbles are keyed
 * and placed. Each test assigns the state's message list directly and renders again in place of a
 * load, so what changes between two renders is the array alone. The first test follows one
 * bubble's local state across a new message, the second the order and the uniqueness of rows whose
 * ids cannot serve as keys.
 */
const ui = renderHooks();

const passenger = Object.assign(new UserPassengerModel(), { id: 7 });
/**
 * The author id 7 equals the passenger's, so `isMine` holds and the message is drawn as
 * `bubble-mine`.
 */
const message = (id: number, text: string, at: string) =>
  Object.assign(new TravelUrbanFeedbackTrackingModel(), { id, created_at: at, user_id: 7, message_user: text, message_admin: null });

/**
 * With `is_close` 1 the page draws no footer, which leaves the conversation alone to look at.
 */
const closedTicket = () =>
  new TravelUrbanFeedbackTrackingViewState(
    new TravelUrbanFeedbackTrackingArgs(Object.assign(new TravelUrbanFeedbackModel(), { id: 3, is_close: 1 }), passenger),
  );

describe("the conversation list", () => {
  it("a bubble keeps its time pattern when a reload brings a newer message", () => {
    const s = closedTicket();
    // The server's order: the newest first.
    s.messages = [message(2, "segundo", "2024-03-05 10:02:00"), message(1, "primero", "2024-03-05 10:01:00")];
    ui.render(<FeedbackTrackingPage state={s} />);
    // Looks the bubble up afresh on each call, because a render may replace nodes; the time is the
    // only button inside a bubble.
    const time = (text: string) =>
      ui
        .$$("[data-testid=bubble-mine]")
        .find((b) => b.textContent?.includes(text))!
        .querySelector("button")!;
    act(() => time("primero").click());
    expect(time("primero").textContent).toBe("martes, 05 de marzo del 2024 a las 10:01:00");

    // "primero" moves from place 1 to place 2. Keyed by id 1 it keeps its long pattern; keyed by
    // place, "segundo" would inherit it.
    s.messages = [message(3, "tercero", "2024-03-05 10:03:00"), ...s.messages];
    ui.render(<FeedbackTrackingPage state={s} />);
    expect(ui.$$("[data-testid=bubble-mine]")).toHaveLength(3);
    expect(time("primero").textContent).toBe("martes, 05 de marzo del 2024 a las 10:01:00");
    expect(time("segundo").textContent).toBe("10:02:00");
    expect(time("tercero").textContent).toBe("10:03:00");
  });

  it("shows every message, the first of the reply at the bottom, ids missing or repeated", () => {
    const s = closedTicket();
    const noId = Object.assign(message(0, "sin id", ""), { id: null });
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    // The keys here are 5, at1, at2 and 4: the second 5 and the missing id fall back to their
    // place. After "sexto" is put in front they are 6, 5, at2, at3 and 4, still without a repeat.
    s.messages = [message(5, "quinto", ""), message(5, "otro quinto", ""), noId, message(4, "cuarto", "")];
    ui.render(<FeedbackTrackingPage state={s} />);
    s.messages = [message(6, "sexto", ""), ...s.messages];
    ui.render(<FeedbackTrackingPage state={s} />);
    const bubbles = ui.$$("[data-testid=bubble-mine]");
    const text = (b: HTMLElement) => b.querySelector("p")!.textContent;
    // In the page in the reply's order; on screen from the top, the last of the reply first.
    expect(bubbles.map(text)).toEqual(["sexto", "quinto", "otro quinto", "sin id", "cuarto"]);
    // The list places its rows by transform, so the height on screen is read from the row's
    // translateY and not from the order in the page.
    const top = (b: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec((b.closest("[data-index]") as HTMLElement).style.transform)![1]);
    expect([...bubbles].sort((a, b) => top(a) - top(b)).map(text)).toEqual(["cuarto", "sin id", "otro quinto", "quinto", "sexto"]);
    // React reports rows that share a key (which it may drop or repeat).
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });
});
