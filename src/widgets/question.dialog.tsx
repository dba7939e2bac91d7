// The yes/no question: "No" closes with false, "Continuar" with true, a tap outside with nothing.
import { useRouteEntry } from "../platform/navigator/context";
import type { DialogOpener } from "./alert.dialog";
import dialogCss from "./app_dialog.module.css";

export interface QuestionDialogProps {
  title: string;
  message: string;
  /** "pre-line" keeps the message's line breaks, "pre-wrap" its spaces too; absent, both collapse. */
  whiteSpace?: "pre-line" | "pre-wrap";
}

export function QuestionDialog({ title, message, whiteSpace }: QuestionDialogProps) {
  const entry = useRouteEntry();
  return (
    <div className={dialogCss.root} role="alertdialog" aria-label={title}>
      <h2 className={dialogCss.title}>{title}</h2>
      <p className={dialogCss.message} style={whiteSpace ? { whiteSpace } : undefined}>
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

/** Asks; true only for "Continuar". */
export async function askQuestion(opener: DialogOpener, question: QuestionDialogProps): Promise<boolean> {
  return (await opener.showDialog<boolean>(() => <QuestionDialog {...question} />)) === true;
}
