// The booking's form answers, read-only: one label and value box per answer, the list loader while
// they load, "Sin formulario..." when there are none. The panel around it scrolls.
import type { TravelInterurbanUserFormModel } from "../../../model/travel_interurban_user_form.model";
import { ListLoading } from "../../../widgets/list_loading.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import css from "./travel_interurban_user_panel.module.css";

export interface TravelInterurbanUserFormModalWidgetProps {
  travelInterurbanUserFormArray: readonly TravelInterurbanUserFormModel[];
  isLoadingForm: boolean;
}

export function TravelInterurbanUserFormModalWidget({ travelInterurbanUserFormArray, isLoadingForm }: TravelInterurbanUserFormModalWidgetProps) {
  return (
    <div className={css.formList} data-testid="travel-interurban-user-form">
      {isLoadingForm ? (
        <ListLoading />
      ) : travelInterurbanUserFormArray.length > 0 ? (
        travelInterurbanUserFormArray.map((form, i) => <TextViewWidget key={form.id ?? `i${i}`} label={form.name ?? ""} value={form.value ?? ""} expand />)
      ) : (
        <p className={css.empty}>Sin formulario...</p>
      )}
    </div>
  );
}
