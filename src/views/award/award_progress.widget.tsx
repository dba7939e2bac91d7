// The progress of the passenger's points toward an award's cost.
import css from "./award.module.css";

export function AwardProgressBar({ fraction, round = false }: { fraction: number; round?: boolean }) {
  const pct = Math.round(fraction * 1000) / 10;
  return (
    <div className={css.bar + (round ? " " + css.barRound : "")} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={pct}>
      <div className={css.barFill} style={{ width: pct + "%" }} />
    </div>
  );
}
