// A wallet movement's card: date, time and description lines on the left; the amount (green and
// "+" for a top-up, red and "-" for a charge) over the balance left on the right.
import { amountText, wallClockText } from "./account_list";
import css from "./wallet_card.module.css";

export const CARD_DATE_PATTERN = "ddd DD MMM";
export const CARD_TIME_PATTERN = "H:mm:ss";

export interface WalletCardProps {
  createdAt: string | null;
  lines: string[];
  kind: "credit" | "charge";
  amount: number | null;
  balance: number | null;
  onPressed?: () => void;
  testId: string;
}

export function WalletCard({ createdAt, lines, kind, amount, balance, onPressed, testId }: WalletCardProps) {
  return (
    <button type="button" className={css.card} data-testid={testId} onClick={onPressed}>
      <span className={css.left}>
        <span className={css.date}>{wallClockText(createdAt, CARD_DATE_PATTERN)}</span>
        <span className={css.time}>{wallClockText(createdAt, CARD_TIME_PATTERN)}</span>
        {lines.map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </span>
      <span className={css.right}>
        <span className={kind === "credit" ? css.plus : css.minus}>{(kind === "credit" ? "+" : "-") + "MXN " + amountText(amount)}</span>
        <span className={css.balance}>{"MXN " + amountText(balance)}</span>
      </span>
    </button>
  );
}
