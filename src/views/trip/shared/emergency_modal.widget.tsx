// The three emergency choices. A tap hands a report with the chosen topic to `onSelected` at once;
// the caller fills in who and where.
import { Fragment } from "react";
import { EmergencyModel } from "../../../model/emergency.model";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, solidIcon, type IconData } from "../../../widgets/icon.widget";
import css from "./emergency_modal.module.css";

export const EMERGENCY_SUBTITLE = "Se reportará en la central administradora";

export const EMERGENCY_TOPICS: readonly { topic: string; icon: IconData }[] = [
  { topic: "Problemas en calle", icon: solidIcon(0xf018) },
  { topic: "Problemas en vehículo", icon: solidIcon(0xf5e1) },
  { topic: "Urgencia 911", icon: solidIcon(0xf0f9) },
];

/** A new report about `topic`, every other field empty. */
export function emergencyOf(topic: string): EmergencyModel {
  const emergency = new EmergencyModel();
  emergency.topic = topic;
  return emergency;
}

export interface EmergencyModalWidgetProps {
  onSelected: (emergency: EmergencyModel) => void;
  /** Whether the header above the choices shows. */
  showHeader: boolean;
}

export function EmergencyModalWidget({ onSelected, showHeader }: EmergencyModalWidgetProps) {
  const onPress = (topic: string) => onSelected(emergencyOf(topic));
  return (
    <div className={css.modal}>
      {showHeader && (
        <>
          <div className={css.header}>
            <span className={css.headerTitle}>Emergencia S.O.S</span>
            <span>Solo usar en caso de emergencia</span>
          </div>
          <hr className={css.divider} />
        </>
      )}
      {EMERGENCY_TOPICS.map(({ topic, icon }, i) => (
        <Fragment key={topic}>
          {i > 0 && <hr className={css.divider} />}
          <button type="button" className={css.choice} onClick={() => onPress(topic)}>
            <Icon icon={icon} size={26} color={AppColors.primary} />
            <span className={css.texts}>
              <span className={css.title}>{topic}</span>
              <span className={css.subtitle}>{EMERGENCY_SUBTITLE}</span>
            </span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
