// The award catalogue with its two tabs and the way to the redeemed awards.
import { useViewState } from "../../platform/use_view_state";
import type { AwardListArgs } from "../account/account.args";
import { AccountListPage } from "../account/shared/account_list_page.widget";
import css from "./award.module.css";
import { AwardListViewState, FILTER_ALL, FILTER_REDEEMABLE } from "./award_list.state";
import { AwardListItemWidget } from "./award_list_item.widget";

export function AwardListView({ args }: { args: AwardListArgs }) {
  const s = useViewState(() => new AwardListViewState(args));
  // Builds one tab button. The look and aria-pressed both compare with the state's filter, so they
  // cannot disagree. A press on the active tab is not ignored: it loads the catalogue again.
  const tab = (filter: number, text: string) => (
    <button
      type="button"
      className={css.tab + (s.filter === filter ? " " + css.tabOn : "")}
      aria-pressed={s.filter === filter}
      onClick={() => void s.setFilter(filter)}
    >
      {text}
    </button>
  );
  const tabs = (
    <div className={css.tabs}>
      <div className={css.pill}>
        {tab(FILTER_ALL, "Todos")}
        {tab(FILTER_REDEEMABLE, "Canjeables")}
      </div>
      <button type="button" className={css.mine} onClick={() => void s.navigateToMyAward()}>
        Mis Premios
      </button>
    </div>
  );
  // isEmpty is true from the first frame, since the array starts empty, so the page gets isLoading
  // beside it to tell waiting from an empty catalogue. An award without an id takes its position
  // as key, prefixed with "i" so that position 3 gives "i3" and cannot clash with the award whose
  // id is 3. onRefresh and onReload return the load's promise, so their caller can wait for it.
  return (
    <AccountListPage
      subtitle="Lista de premios para el pasajero"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getAward()}
      isLoading={s.isLoading}
      isEmpty={s.awardArray.length === 0}
      emptyText="No hay premios disponibles..."
      header={tabs}
    >
      {s.awardArray.map((award, i) => (
        <AwardListItemWidget key={award.id ?? "i" + i} award={award} userPassenger={s.userPassenger} sys={args.sys} onReload={() => s.getAward()} />
      ))}
    </AccountListPage>
  );
}
