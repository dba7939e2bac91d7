// "Historial de ubicaciones": the saved destinations; a selected one can be deleted with the bin.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { Icon, solidIcon } from "../../widgets/icon.widget";
import { BallRotateChase } from "../../widgets/list_loading.widget";
import type { DestinyHistoryListArgs } from "../account/account.args";
import { AccountListPage, FloatingButton } from "../account/shared/account_list_page.widget";
import row from "../../widgets/list_row.module.css";
import css from "./destiny_history.module.css";
import { deleteQuestion, DestinyHistoryListViewState } from "./destiny_history_list.state";

export function DestinyHistoryListView({ args }: { args: DestinyHistoryListArgs }) {
  // The state is created from args here and then drives the whole page: its list, its selection
  // and its loader flag are read again on each render.
  const s = useViewState(() => new DestinyHistoryListViewState(args));
  // Without a selection this is false, which the page below turns into no overlay. While isLoading
  // holds, the button stays but is disabled and shows a white spinner, so a running deletion
  // cannot be started twice from here. The question names the entry selected at the press.
  const bin = s.hasSelection && (
    <FloatingButton label="Eliminar lugar" red disabled={s.isLoading} onPressed={() => void s.showConfirmAlertDialog(deleteQuestion(s.destinyHistory))}>
      {s.isLoading ? <BallRotateChase size={24} colors={[AppColors.white, AppColors.white]} /> : <Icon icon={0xf1f8} size={22} color={AppColors.white} />}
    </FloatingButton>
  );
  return (
    <AccountListPage
      subtitle="Historial de ubicaciones"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getDestinyHistory()}
      isLoading={s.isLoading}
      isEmpty={s.destinyHistoryArray.length === 0}
      emptyText="No hay historial de destinos..."
      overlay={bin || undefined}
    >
      {s.destinyHistoryArray.map((destiny, i) => {
        // An entry whose id is null or 0 never shows as selected, even right after a tap, because
        // isSelected also requires hasSelection.
        const selected = s.isSelected(destiny);
        // An entry without an id takes its index as key: the third one gets "i2". The letter keeps
        // it from clashing with an entry whose id is 2, since React compares keys as strings.
        return (
          <button
            key={destiny.id ?? "i" + i}
            type="button"
            className={row.row + (selected ? " " + row.rowSelected : "")}
            aria-pressed={selected}
            data-testid="destiny-card"
            onClick={() => s.toggle(destiny)}
          >
            <Icon icon={solidIcon(0xf017)} size={45} color={selected ? AppColors.white : AppColors.grey700} style={{ flex: "none" }} />
            <span className={row.rowTexts}>
              <span className={css.name}>{destiny.name ?? ""}</span>
              <span className={css.destiny}>{destiny.destiny ?? ""}</span>
            </span>
          </button>
        );
      })}
    </AccountListPage>
  );
}
