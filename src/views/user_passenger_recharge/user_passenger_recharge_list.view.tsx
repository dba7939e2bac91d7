// "Lista de recargas realizadas": the top-ups with their amounts; the plus opens the deposit data.
import { useViewState } from "../../platform/use_view_state";
import { AppColors } from "../../theme/theme_constants";
import { Icon } from "../../widgets/icon.widget";
import type { UserPassengerRechargeListArgs } from "../account/account.args";
import { AccountListPage, FloatingButton } from "../account/shared/account_list_page.widget";
import { rechargeText, UserPassengerRechargeListViewState } from "./user_passenger_recharge_list.state";
import { WalletCard } from "../account/shared/wallet_card.widget";

/**
 * The state loads the rows through `getUserPassengerRecharge`, and the page can start the same
 * load again from `onConnected` or `onRefresh`. The refresh hands its promise to the page, while
 * `onConnected` drops it.
 */
export function UserPassengerRechargeListView({ args }: { args: UserPassengerRechargeListArgs }) {
  const s = useViewState(() => new UserPassengerRechargeListViewState(args));
  // The button turns grey while a load runs, though its handler is passed in both cases.
  const fab = (
    <FloatingButton label="Recargar saldo" grey={s.isLoading} onPressed={() => void s.openContact()}>
      <Icon icon={0xf067} size={22} color={AppColors.white} />
    </FloatingButton>
  );
  // The array is empty before the first answer, so `isLoading` goes along with `isEmpty`. A row
  // without an id gets a key such as "i5", which cannot clash with the row whose id is 5.
  return (
    <AccountListPage
      subtitle="Lista de recargas realizadas"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getUserPassengerRecharge()}
      isLoading={s.isLoading}
      isEmpty={s.userPassengerRechargeArray.length === 0}
      emptyText="Aún no tienes recargas realizadas."
      overlay={fab}
    >
      {s.userPassengerRechargeArray.map((recharge, i) => (
        <WalletCard
          key={recharge.id ?? "i" + i}
          testId="recharge-card"
          createdAt={recharge.created_at}
          lines={[rechargeText(recharge)]}
          kind="credit"
          amount={recharge.total}
          balance={recharge.balance}
          onPressed={() => s.openPdf(recharge.url_receipt)}
        />
      ))}
    </AccountListPage>
  );
}
