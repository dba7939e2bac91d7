// A modal alert with a title, a message and one button that closes it. A tap outside does not close
// it, so the message is always acknowledged.
import type { ReactNode } from "react";
import type { DialogOptions } from "../platform/navigator/navigator";
import { useRouteEntry } from "../platform/navigator/context";
import "./modal_sheets.css";

/** Anything that can open a dialog: a screen's state or the navigator. */
export interface DialogOpener {
  showDialog<T = unknown>(builder: () => ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

export interface AlertDialogProps {
  title: string;
  message: string;
  /** The button's text; "Entendido" when absent. */
  button?: string;
}

export function AlertDialogWidget({ title, message, button = "Entendido" }: AlertDialogProps) {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={title}>
      <h2 className="app-dialog-title">{title}</h2>
      <p className="app-dialog-message">{message}</p>
      <div className="app-dialog-actions">
        <button type="button" className="text-button" onClick={() => entry?.close()}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert; settles when it has been closed. */
export async function showAlertDialog(opener: DialogOpener, props: AlertDialogProps): Promise<void> {
  await opener.showDialog(() => <AlertDialogWidget {...props} />, { barrierDismissible: false });
}
