// "Lista de transacciones realizadas": each charge with its trip and the balance left.
import { useViewState } from "../../platform/use_view_state";
import type { UserPassengerTransactionListArgs } from "../account/account.args";
import { AccountListPage } from "../account/shared/account_list_page.widget";
import { WalletCard } from "../account/shared/wallet_card.widget";
import { bookingLine, urbanLine, UserPassengerTransactionListViewState } from "./user_passenger_transaction_list.state";

/**
 * Unlike the top-ups, these cards get no `onPressed` and the page gets no floating button.
 */
export function UserPassengerTransactionListView({ args }: { args: UserPassengerTransactionListArgs }) {
  const s = useViewState(() => new UserPassengerTransactionListViewState(args));
  // A movement may concern an urban trip, a booking, both or neither, so a card gets from zero to
  // two lines. The filter's type predicate tells TypeScript that the nulls are gone. With the
  // fixed kind "charge" an amount of 45.5 is shown as "-MXN 45.50".
  return (
    <AccountListPage
      subtitle="Lista de transacciones realizadas"
      onConnected={() => void s.getData()}
      onRefresh={() => s.getUserPassengerTransaction()}
      isLoading={s.isLoading}
      isEmpty={s.userPassengerTransactionArray.length === 0}
      emptyText="No tiene transacciones realizadas"
    >
      {s.userPassengerTransactionArray.map((t, i) => (
        <WalletCard
          key={t.id ?? "i" + i}
          testId="transaction-card"
          createdAt={t.created_at}
          lines={[urbanLine(t), bookingLine(t)].filter((line): line is string => line !== null)}
          kind="charge"
          amount={t.amount}
          balance={t.balance}
        />
      ))}
    </AccountListPage>
  );
}
