// "Mis premios": the awards the passenger has redeemed.
import { useViewState } from "../../platform/use_view_state";
import type { UserAwardListArgs } from "../account/account.args";
import { AccountListPage } from "../account/shared/account_list_page.widget";
import { UserAwardListViewState } from "./user_award_list.state";
import { UserAwardListItemWidget } from "./user_award_list_item.widget";

/**
 * A fetch can start from a regained connection, a refresh, or a card whose details screen closed
 * with true. onRefresh returns the promise so the page can wait for it; onConnected drops it.
 */
export function UserAwardListView({ args }: { args: UserAwardListArgs }) {
  const s = useViewState(() => new UserAwardListViewState(args));
  // Entries without an id are keyed by position, so one at index 2 gets "i2", which cannot clash
  // with a numeric id.
  return (
    <AccountListPage
      subtitle="Mis premios"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getAward()}
      isLoading={s.isLoading}
      isEmpty={s.userAwardArray.length === 0}
      emptyText="No hay premios canjeados..."
    >
      {s.userAwardArray.map((userAward, i) => (
        <UserAwardListItemWidget
          key={userAward.id ?? "i" + i}
          userAward={userAward}
          userPassenger={s.userPassenger}
          sys={args.sys}
          onReload={() => s.getAward()}
        />
      ))}
    </AccountListPage>
  );
}
