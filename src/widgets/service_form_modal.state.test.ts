/*
 * Exercises the service form's state class without rendering it: each case shows an empty sheet,
 * binds a fresh state to it through `open` and calls the handlers directly. The cases fix who owns
 * the answers: typing changes the caller's own records, while the array around them is replaced on
 * each change. That is why cancelling undoes nothing.
 */
import { describe, expect, it } from "vitest";
import { ServiceFormModel } from "../model/service_form.model";
import { harness } from "../test/harness.test_kit";
import { ServiceFormModalWidgetState, serviceFormLabel } from "./service_form_modal.state";

const field = (fields: Partial<ServiceFormModel>) => Object.assign(new ServiceFormModel(), fields);

const h = harness({ root: "/homeView", server: false });

function open(fields: ServiceFormModel[]) {
  // Not awaited, since the promise settles only once the sheet has closed, and the cases need it
  // open.
  void h.nav.showModalBottomSheet(() => null);
  const sheet = h.nav.top!;
  const confirmed: { list: ServiceFormModel[]; sheetOpen: boolean }[] = [];
  const s = new ServiceFormModalWidgetState({
    fields,
    title: "Formulario",
    readOnly: false,
    // Whether the sheet is open is noted at the moment of the call; looked up after `onConfirm`
    // returns, it would be closed either way and the order could not be checked.
    onConfirm: (list) => confirmed.push({ list, sheetOpen: !sheet.isRemoved }),
  });
  h.bind(s, sheet);
  return { s, sheet, confirmed };
}

describe("service form sheet", () => {
  it.each([
    [1, "*Mascota"],
    [0, "Mascota"],
    [null, "Mascota"],
  ])("labels a question with is_required %j as %j", (isRequired, label) => {
    expect(serviceFormLabel(field({ name: "Mascota", is_required: isRequired }))).toBe(label);
  });

  it("starts each text from the question's answer, the empty text when unset", () => {
    const { s } = open([field({ name: "A", value: "ya" }), field({ name: "B" })]);
    expect(s.controllers.map((c) => c.text)).toEqual(["ya", ""]);
    expect(s.fields).toHaveLength(2);
  });

  it("writes typing into the caller's own records, a new list each time, and Confirmar hands it back before closing", () => {
    const given = [field({ name: "Mascota" }), field({ name: "Equipaje" })];
    const { s, sheet, confirmed } = open(given);
    const before = s.fields;
    s.onChanged(1, "Dos maletas");
    expect(s.fields).not.toBe(before);
    // `toBe` compares identity: the new array must still hold the caller's record, not a copy.
    expect(s.fields[1]).toBe(given[1]);
    expect(given[1]!.value).toBe("Dos maletas");
    expect(s.controllers[1]!.text).toBe("Dos maletas");
    s.onConfirm();
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0]!.sheetOpen).toBe(true);
    // The untouched question stays null even though its controller holds the empty text, because
    // only `onChanged` writes to a record.
    expect(confirmed[0]!.list.map((f) => f.value)).toEqual([null, "Dos maletas"]);
    expect(sheet.isRemoved).toBe(true);
  });

  it("Cancelar closes without handing back, and the typed text stays in the caller's records", () => {
    const given = [field({ name: "Mascota" })];
    const { s, sheet, confirmed } = open(given);
    s.onChanged(0, "Gato");
    s.onCancel();
    expect(sheet.isRemoved).toBe(true);
    expect(confirmed).toEqual([]);
    expect(given[0]!.value).toBe("Gato");
  });

  it("with no questions hands back the empty list", () => {
    const { s, confirmed } = open([]);
    s.onConfirm();
    expect(confirmed.map((c) => c.list)).toEqual([[]]);
  });
});
