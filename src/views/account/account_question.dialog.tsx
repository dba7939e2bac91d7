// The account menu's question before a sign-out or a deletion: "No" closes with false, "Continuar"
// with true, a tap outside with nothing.
import { useRouteEntry } from "../../platform/navigator/context";
import type { DialogOpener } from "../../widgets/alert.dialog";
import dialogCss from "../../widgets/app_dialog.module.css";
import css from "./account.module.css";

export function AccountQuestionDialog({ title, message }: { title: string; message: string }) {
  const entry = useRouteEntry();
  return (
    <div className={dialogCss.root} role="alertdialog" aria-label={title}>
      <h2 className={dialogCss.title}>{title}</h2>
      <p className={`${dialogCss.message} ${css.dialogMessage}`}>{message}</p>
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

/** Asks; true only for "Continuar". */
export async function askAccountQuestion(opener: DialogOpener, title: string, message: string): Promise<boolean> {
  const answer = await opener.showDialog<boolean>(() => <AccountQuestionDialog title={title} message={message} />);
  return answer === true;
}
