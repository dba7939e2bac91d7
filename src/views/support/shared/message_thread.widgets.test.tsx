// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { TravelUrbanModel } from "../../../model/travel_urban.model";
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { renderHooks } from "../../../test/render.test_kit";
import { TravelUrbanMessageArgs } from "../../../tools/travel_urban_message.args";
import { TravelUrbanMessageViewState } from "../../travel_urban_message/travel_urban_message.state";
import { TripChatFooterWidget } from "./trip_chat.widgets";
import { FeedbackTrackingReceptor } from "./feedback_tracking.widgets";
import { ThreadBubble } from "./message_thread.widgets";

/**
 * Draws single parts of the conversation, a staff bubble, a plain bubble and the chat footer,
 * without a page or a server. The bubbles take everything from their props, while the footer reads
 * a state object that the test changes between two renders.
 */
const ui = renderHooks();

describe("the conversation widgets", () => {
  it("a staff message without an author shows the person icon and '...', with its text decoded", () => {
    // An empty link is not null, so the photo goes through `NetImage` and ends at its fallback
    // icon; only a null link gives the initial.
    ui.render(<FeedbackTrackingReceptor createdAt="" urlImage="" name="" messageAdmin="Lo%20revisamos%20ma%C3%B1ana" />);
    expect(ui.$('[role="img"][aria-label="Persona"]')).not.toBeNull();
    expect(ui.host.textContent).toContain("...");
    expect(ui.host.textContent).toContain("Lo revisamos mañana");
  });

  it("a text that is not valid encoding shows as stored; an author without a link shows the initial", () => {
    // The percent sign is followed by a space, not by two hex digits, so decoding fails and the
    // text must come through untouched.
    ui.render(<ThreadBubble mine={false} text="50% de descuento" author={{ name: "maría LÓPEZ", url_image: null }} />);
    expect(ui.host.textContent).toContain("50% de descuento");
    expect(ui.$('[data-testid="author-photo"]')!.textContent).toBe("m");
    expect(ui.host.textContent).toContain("María López");
  });

  it("the chat footer: quick replies while free; locked, no quick replies, a disabled field and a spinner", () => {
    const s = new TravelUrbanMessageViewState(new TravelUrbanMessageArgs(Object.assign(new TravelUrbanModel(), { id: 1 }), new UserPassengerModel()));
    ui.render(<TripChatFooterWidget state={s} />);
    expect(ui.$$("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "👍",
      "Me confirma",
      "Estoy esperando",
      "Espéreme, ya salgo",
      "No tengo suelto",
      "Enviar",
    ]);
    // The flag is private and set without `setState`, so nothing redraws by itself and the footer
    // has to be rendered again.
    (s as unknown as { sending: boolean }).sending = true;
    ui.render(<TripChatFooterWidget state={s} />);
    // The submit button remains while locked, with the spinner in place of its icon.
    expect(ui.$$("button")).toHaveLength(1);
    expect((ui.$("input") as HTMLInputElement).disabled).toBe(true);
    expect(ui.$('[role="progressbar"]')).not.toBeNull();
  });
});
