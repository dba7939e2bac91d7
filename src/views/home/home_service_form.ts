// The home screen's service form: loading the chosen service's questions into the home state, and the
// sheet in which the passenger answers them.
import { refusalText } from "../../api/api_response";
import { ServiceFormAPI } from "../../api/service_form.api";
import type { HomeHost } from "./home_host";
import { SERVICE_FORM_DEFAULT_TITLE } from "../../widgets/service_form_modal.state";
import { showServiceFormModal } from "../../widgets/service_form_modal.widget";
import { errorText } from "../../tools/error_text";

/** Wait before a load answered 500 is sent again. */
export const SERVICE_FORM_RETRY_MS = 3_000;

/** The home screen's service form, owned by the screen. */
export class HomeServiceForm {
  constructor(private readonly host: HomeHost) {}

  /** Loads the questions of service `serviceId` into `serviceForms` and `serviceFormsLoaded`. True when
   * they were loaded now; false when they were already loaded, and on every failure. A 500 answer is
   * asked again 3 s later, and this call completes with that outcome (never, once the screen is gone). */
  async getServiceForm(serviceId: number): Promise<boolean> {
    const s = this.host;
    if (s.serviceFormsLoaded.length > 0) return false;
    s.setState(() => (s.loading = true));
    try {
      const res = await s.untilNot500(SERVICE_FORM_RETRY_MS, () => new ServiceFormAPI().getByServiceId(serviceId));
      switch (res.code) {
        case 200: {
          const list = res.serviceFormArray ?? [];
          s.setState(() => {
            s.serviceForms = list;
            s.serviceFormsLoaded = list;
            s.loading = false;
          });
          return true;
        }
        case 404:
          if (s.alive) s.setState(() => (s.loading = false));
          return false;
        default:
          if (!s.alive) return false;
          s.showRed(refusalText(res));
          s.setState(() => (s.loading = false));
          return false;
      }
    } catch (e) {
      s.log.d("getServiceForm", "//error:", errorText(e));
      s.setState(() => (s.loading = false));
      return false;
    }
  }

  /** Opens the form sheet on the home screen's questions; "Confirmar" makes the answered list both
   * `serviceForms` and `serviceFormsLoaded`. Settles when the sheet has closed. */
  async showModalServiceForm(): Promise<void> {
    const s = this.host;
    const title = s.service.form_title ? s.service.form_title : SERVICE_FORM_DEFAULT_TITLE;
    await showServiceFormModal(s, {
      fields: s.serviceForms,
      title,
      readOnly: false,
      onConfirm: (fields) =>
        s.setState(() => {
          s.serviceForms = fields;
          s.serviceFormsLoaded = fields;
        }),
    });
  }
}
