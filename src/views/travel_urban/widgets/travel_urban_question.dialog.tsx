// A yes/no question of the trip screens: "No" closes with false, "Continuar" with true.
import type { CSSProperties } from "react";
import { useRouteEntry } from "../../../platform/navigator/context";
import dialogCss from "../../../widgets/app_dialog.module.css";

/**
 * The style applies to the message paragraph alone; the cancel dialog passes pre-line through it
 * so that the "\n" in its text shows as a line break.
 */
export interface TravelUrbanQuestionDialogProps {
  title: string;
  message: string;
  messageStyle?: CSSProperties;
}

/**
 * The answer travels as the value the route entry is closed with, so the opener receives it from
 * its awaited showDialog. Without an entry the optional calls make both buttons do nothing.
 */
export function TravelUrbanQuestionDialog({ title, message, messageStyle }: TravelUrbanQuestionDialogProps) {
  const entry = useRouteEntry();
  return (
    <div className={dialogCss.root} role="alertdialog" aria-label={title}>
      <h2 className={dialogCss.title}>{title}</h2>
      <p className={dialogCss.message} style={messageStyle}>
        {message}
      </p>
      <div className={dialogCss.actions}>
        <button type="button" className="kit-text-button" onClick={() => entry?.close(false)}>
          No
        </button>
        <button type="button" className="kit-text-button" onClick={() => entry?.close(true)}>
          Continuar
        </button>
      </div>
    </div>
  );
}
