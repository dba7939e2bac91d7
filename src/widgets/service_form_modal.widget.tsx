// The sheet in which the passenger answers a service's form. Opened with `showServiceFormModal` by the
// home screen and by the trip and booking screens; "Confirmar" hands the answers to `onConfirm` and
// closes, "Cancelar" closes. It does not check the required questions.
import type { SheetOptions } from "../platform/navigator/navigator";
import { useViewState } from "../platform/use_view_state";
import { blurOutsideControls } from "./travel_payment_modal.widget";
import { SERVICE_FORM_EMPTY, SERVICE_FORM_HINT, ServiceFormModalWidgetState, serviceFormLabel, type ServiceFormModalProps } from "./service_form_modal.state";
import type { ReactNode } from "react";
import { ModalSheetButtons } from "./modal_sheet_buttons.widget";
import sheetCss from "./modal_sheet.module.css";

export { ServiceFormModalWidgetState, serviceFormLabel } from "./service_form_modal.state";
export type { ServiceFormModalProps } from "./service_form_modal.state";

export interface ServiceFormSheetOpener {
  showModalBottomSheet(builder: () => ReactNode, options?: SheetOptions): Promise<unknown>;
}

/** Opens the sheet; settles when it has closed. The answers come only through `onConfirm`. */
export async function showServiceFormModal(opener: ServiceFormSheetOpener, props: ServiceFormModalProps): Promise<void> {
  await opener.showModalBottomSheet(() => <ServiceFormModalWidget {...props} />, { isScrollControlled: true });
}

export function ServiceFormModalWidget(props: ServiceFormModalProps) {
  const s = useViewState(() => new ServiceFormModalWidgetState(props));
  const title = s.widget.title;
  return (
    <div
      className={sheetCss.root}
      data-testid="service-form-modal"
      style={{ width: "100%", boxSizing: "border-box", gap: 0, paddingTop: title ? 20 : 16 }}
      onPointerDown={blurOutsideControls}
    >
      {title && (
        <h2 className={sheetCss.title} style={{ fontSize: 20, fontWeight: 700, marginBottom: 20 }}>
          {title}
        </h2>
      )}
      {s.fields.length === 0 ? (
        <p style={{ textAlign: "center", margin: "0 0 20px" }}>{SERVICE_FORM_EMPTY}</p>
      ) : (
        s.fields.map((field, i) => (
          <label key={i} className="kit-text-field" style={{ marginBottom: 20 }}>
            <span className="kit-text-field-label" style={{ color: "#000" }}>
              {serviceFormLabel(field)}
            </span>
            <span className="kit-text-field-box">
              <input
                type="text"
                inputMode="text"
                placeholder={SERVICE_FORM_HINT}
                value={s.controllers[i]?.text ?? ""}
                onChange={(e) => s.onChanged(i, e.target.value)}
              />
            </span>
          </label>
        ))
      )}
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid #e0e0e0", margin: "0 0 8px" }} />
      <ModalSheetButtons onCancel={() => s.onCancel()} onConfirm={() => s.onConfirm()} />
      <div style={{ height: 15 }} />
    </div>
  );
}
