/*
 * Shows a fixed server-failure notice whose single button calls retry(), which pops the screen
 * with true. Nothing is requested from the server here, so acting on that result is left to
 * whoever opened the screen.
 */
import { useViewState } from "../../platform/use_view_state";
import { solidIcon } from "../../widgets/icon.widget";
import { InspectorNotice, NoticeButton } from "./inspector_notice.widget";
import { InspectorServer500ViewState } from "./inspector_server500.state";
import css from "./inspector_notice.module.css";

export function InspectorServer500View() {
  const s = useViewState(() => new InspectorServer500ViewState());
  return (
    <InspectorNotice icon={solidIcon(0xe55d)} title="Problemas con el servidor" actions={<NoticeButton label="Reintentar" onPress={() => s.retry()} />}>
      <p className={css.body} data-testid="inspector-body">
        Estamos solucionando el problema en el servidor de datos, por favor intenta más tarde.
      </p>
    </InspectorNotice>
  );
}
