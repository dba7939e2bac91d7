// The account menu's question before a sign-out or a deletion: "No" closes with false, "Continuar"
// with true, a tap outside with nothing.
import { useRouteEntry } from "../../platform/navigator/context";
import type { DialogOpener } from "../../widgets/alert.dialog";
import "../../widgets/modal_sheets.css";
import css from "./account.module.css";

export function AccountQuestionDialog({ title, message }: { title: string; message: string }) {
  const entry = useRouteEntry();
  return (
    <div className="app-dialog" role="alertdialog" aria-label={title}>
      <h2 className="app-dialog-title">{title}</h2>
      <p className={"app-dialog-message " + css.dialogMessage}>{message}</p>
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

/** Asks; true only for "Continuar". */
export async function askAccountQuestion(opener: DialogOpener, title: string, message: string): Promise<boolean> {
  const answer = await opener.showDialog<boolean>(() => <AccountQuestionDialog title={title} message={message} />);
  return answer === true;
}
