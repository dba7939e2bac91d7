/*
 * Checks the two halves of the home screen's service form: loading a service's questions and
 * showing the sheet that answers them. Loading runs against queued server replies and is judged by
 * the two home lists, `loading`, the red messages and the number of requests. The sheet is never
 * mounted; its props are read from the navigator's top entry and its confirm callback is called
 * directly. A recurring rule is that `serviceForms` and `serviceFormsLoaded` end up as the same
 * array, which is why many checks use `toBe`.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceModel } from "../../model/service.model";
import { ServiceFormModel } from "../../model/service_form.model";
import { SERVICE_FORM_RETRY_MS } from "./home_service_form";
import { FakeHomeHost } from "./home_host.test_kit";
import { until } from "../../test/clock.test_kit";
import { harness } from "../../test/harness.test_kit";
import { code } from "../../test/server.test_kit";
import type { ServiceFormModalProps } from "../../widgets/service_form_modal.state";

type FakeHome = FakeHomeHost;

const h = harness({ root: "/homeView", token: "token-1" });
const server = h.server;
let home: FakeHome;

// A new host for each test starts with empty lists; a list left from an earlier test would make
// `getServiceForm` return before asking.
beforeEach(() => {
  home = h.bind(new FakeHomeHost());
});

const forms = (...names: string[]) => ({
  status: 200,
  json: { code: 200, message: "ok", data: { service_form: names.map((name, i) => ({ id: i + 1, name, value: null, is_required: 1 })) } },
});
const field = (fields: Partial<ServiceFormModel>) => Object.assign(new ServiceFormModel(), fields);

describe("getServiceForm", () => {
  // A non-empty loaded list stops the call before any request, whatever service id is passed.
  it("asks nothing when a form is already loaded", async () => {
    const loaded = [field({ name: "Mascota" })];
    home.serviceFormsLoaded = loaded;
    expect(await home.serviceForm.getServiceForm(3)).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(home.serviceFormsLoaded).toBe(loaded);
  });

  it("puts the answered list into both home lists as one list, loading shown meanwhile", async () => {
    server.next(forms("Mascota", "Equipaje"));
    const loads: boolean[] = [];
    // Records `loading` at every redraw. Exactly [true, false] shows that the lists and the
    // cleared flag arrive in one state change, not in two.
    home.subscribeView(() => loads.push(home.loading));
    expect(await home.serviceForm.getServiceForm(7)).toBe(true);
    expect(server.last.url).toBe("/api/service/form?type=getByServiceId&service_id=7");
    expect(home.serviceForms.map((f) => f.name)).toEqual(["Mascota", "Equipaje"]);
    expect(home.serviceFormsLoaded).toBe(home.serviceForms);
    expect(loads).toEqual([true, false]);
  });

  // A 404 is not reported in red. Because the loaded list stays empty, the guard does not hold
  // back the second call.
  it("leaves both lists empty on 404, and a later load asks again", async () => {
    server.next(code(404), forms("Mascota"));
    expect(await home.serviceForm.getServiceForm(7)).toBe(false);
    expect([home.serviceForms, home.serviceFormsLoaded, home.loading]).toEqual([[], [], false]);
    expect(home.reds).toEqual([]);
    expect(await home.serviceForm.getServiceForm(7)).toBe(true);
    expect(home.serviceFormsLoaded).toHaveLength(1);
  });

  // The rows give the order of the refusal text: `message` wins over `error`, and a fixed text is
  // used when both are absent.
  it.each([
    [{ message: "Servicio inactivo", error: "x" }, "Servicio inactivo"],
    [{ error: "Sin permiso" }, "Sin permiso"],
    [{}, "Error en la API"],
  ])("reports another code in red and clears loading (%#)", async (extra, text) => {
    server.next(code(403, extra));
    expect(await home.serviceForm.getServiceForm(7)).toBe(false);
    expect(home.reds).toEqual([text]);
    expect(home.loading).toBe(false);
  });

  it("asks again 3 s after a 500 and completes the first call with the repetition's outcome", async () => {
    server.next(code(500), forms("Mascota"));
    let done: boolean | undefined;
    void home.serviceForm.getServiceForm(7).then((v) => (done = v));
    await until(() => home.timers.size === 1, "the repetition");
    // Stops 1 ms short of the wait, at 2999 ms, to show the repetition is not early; the next
    // millisecond sends it.
    vi.advanceTimersByTime(SERVICE_FORM_RETRY_MS - 1);
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(() => done !== undefined, "the outcome");
    expect(done).toBe(true);
    expect(server.requests).toHaveLength(2);
    expect(home.serviceFormsLoaded).toHaveLength(1);
  });

  it("does not repeat after the home screen is gone", async () => {
    server.next(code(500));
    // Not awaited, because this call never completes once the screen is gone.
    void home.serviceForm.getServiceForm(7);
    await until(() => home.timers.size === 1, "the repetition");
    home.dispose();
    vi.advanceTimersByTime(SERVICE_FORM_RETRY_MS * 3);
    // Gives the event loop a turn, so a repetition sent by mistake would be counted before the
    // check.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(server.requests).toHaveLength(1);
  });
});

describe("showModalServiceForm", () => {
  // Renders the top entry anew at each call, so it must run while the sheet is open.
  const sheetProps = () => (h.nav.top!.render() as ReactElement<ServiceFormModalProps>).props;

  // An empty title and a null one both fall back to the default.
  it.each([
    ["Datos del envío", "Datos del envío"],
    ["", "Formulario"],
    [null, "Formulario"],
  ])("opens the sheet on the home questions with the title of form_title %j", (formTitle, title) => {
    home.service = Object.assign(new ServiceModel(), { id: 2, form_title: formTitle });
    home.serviceForms = [field({ name: "Mascota" })];
    // Awaiting here would hang, since the promise settles only when the sheet closes.
    void home.serviceForm.showModalServiceForm();
    expect(h.nav.top!.kind).toBe("sheet");
    expect(sheetProps()).toMatchObject({ title, readOnly: false });
    expect(sheetProps().fields).toBe(home.serviceForms);
  });

  it("makes the confirmed list both home lists and settles when the sheet closes", async () => {
    let settled = false;
    const shown = home.serviceForm.showModalServiceForm().then(() => (settled = true));
    const answered = [field({ name: "Mascota", value: "Perro" })];
    sheetProps().onConfirm(answered);
    expect(home.serviceForms).toBe(answered);
    expect(home.serviceFormsLoaded).toBe(answered);
    expect(settled).toBe(false);
    // Home's confirm callback only stores the answers; closing the sheet is what lets the promise
    // settle.
    h.nav.pop();
    await shown;
    expect(settled).toBe(true);
  });
});
