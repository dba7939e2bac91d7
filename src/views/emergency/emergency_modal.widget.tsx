// The three emergency choices. A tap hands a report with the chosen topic to `onSelected`; the
// caller fills in who and where.
import { EmergencyModel } from "../../model/emergency.model";
import { AppColors } from "../../theme/theme_constants";
import { GroupHeaderWidget } from "../../widgets/group_header.widget";
import { Icon, solidIcon, type IconData } from "../../widgets/icon.widget";
import css from "./emergency.module.css";

export const EMERGENCY_SUBTITLE = "Se reportará en la central administradora";

export const EMERGENCY_TOPICS: readonly { topic: string; icon: IconData }[] = [
  { topic: "Problemas en calle", icon: solidIcon(0xf018) },
  { topic: "Problemas en vehículo", icon: solidIcon(0xf5e1) },
  { topic: "Urgencia 911", icon: solidIcon(0xf0f9) },
];

/** A new report about `topic`. */
export function emergencyOf(topic: string): EmergencyModel {
  const emergency = new EmergencyModel();
  emergency.topic = topic;
  return emergency;
}

export interface EmergencyModalWidgetProps {
  onSelected: (emergency: EmergencyModel) => void;
  /** Whether the header above the choices shows; true when absent. */
  showHeader?: boolean;
}

export function EmergencyModalWidget({ onSelected, showHeader = true }: EmergencyModalWidgetProps) {
  return (
    <div className={css.modal}>
      {showHeader && <GroupHeaderWidget icon={solidIcon(0xf0f3)} title="S.O.S" subtitle="Reportar una emergencia" />}
      {EMERGENCY_TOPICS.map(({ topic, icon }) => (
        <button key={topic} type="button" className={css.choice} onClick={() => onSelected(emergencyOf(topic))}>
          <Icon icon={icon} size={26} color={AppColors.primary} />
          <span className={css.choiceTexts}>
            <span className={css.choiceTitle}>{topic}</span>
            <span className={css.choiceSubtitle}>{EMERGENCY_SUBTITLE}</span>
          </span>
        </button>
      ))}
    </div>
  );
}
