// A modal alert with a title, a message and one button that closes it. A tap outside does not close
// it, so the message is always acknowledged.
import type { ReactNode } from "react";
import type { DialogOptions } from "../platform/navigator/navigator";
import { useRouteEntry } from "../platform/navigator/context";
import dialogCss from "./app_dialog.module.css";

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
    <div className={dialogCss.root} role="alertdialog" aria-label={title}>
      <h2 className={dialogCss.title}>{title}</h2>
      <p className={dialogCss.message}>{message}</p>
      <div className={dialogCss.actions}>
        <button type="button" className="kit-text-button" onClick={() => entry?.close()}>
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
