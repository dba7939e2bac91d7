// A yes/no question of the trip screens: "No" closes with false, "Continuar" with true.
import type { CSSProperties } from "react";
import { useRouteEntry } from "../../../platform/navigator/context";
import "../../../widgets/modal_sheets.css";

export interface TravelUrbanQuestionDialogProps {
  title: string;
  message: string;
  messageStyle?: CSSProperties;
}

export function TravelUrbanQuestionDialog({ title, message, messageStyle }: TravelUrbanQuestionDialogProps) {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={title}>
      <h2 className="app-dialog-title">{title}</h2>
      <p className="app-dialog-message" style={messageStyle}>
        {message}
      </p>
      <div className="app-dialog-actions">
        <button type="button" className="text-button" onClick={() => entry?.close(false)}>
          No
        </button>
        <button type="button" className="text-button" onClick={() => entry?.close(true)}>
          Continuar
        </button>
      </div>
    </div>
  );
}
