// The completion card of a trip or a booking: the logo, "Viaje Completado", the fare, how it is paid
// (the screen's own line), the discount note, and the round button on to the rating.
import type { ReactNode } from "react";
import { AppColors } from "../theme/theme_constants";
import { APP_LOGO } from "./app_bar_custom.widget";
import { Icon, Icons, regularIcon, solidIcon } from "./icon.widget";
import { NetImage, assetUrl } from "./net_image.widget";
import css from "./trip_end.module.css";
import fab from "./floating_button.module.css";

const ARROW_RIGHT = solidIcon(0xf061);
const STAR_EMPTY = regularIcon(Icons.star.codePoint);
const STARS = [1, 2, 3, 4, 5] as const;

/** Removes the keyboard focus (a tap outside the controls). */
export function blurActive(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface TripEndProps {
  testId: string;
  fareText: string;
  note: { percent: string; normalPrice: string } | null;
  /** The card stands in the middle of the page. */
  centred?: boolean;
  /** The button in the primary colour rather than the dark one. */
  primaryButton?: boolean;
  onNext: () => void;
  /** The payment line. */
  children?: ReactNode;
}

export function TripEndWidget(props: TripEndProps) {
  const { note } = props;
  return (
    <div className={props.centred ? `${css.endPage} ${css.endPageCentred}` : css.endPage} data-testid={props.testId} onClick={blurActive}>
      <div className={css.endCard}>
        <NetImage src={assetUrl(APP_LOGO)} alt="" className={css.endLogo} />
        <div className={css.endTitle}>Viaje Completado</div>
        <div className={css.endFare}>{props.fareText}</div>
        <div className={css.endDivider} />
        {props.children}
        {note && (
          <div className={css.endNote}>
            {"Tiene un descuento del "}
            <b>{note.percent}</b>
            {", el precio normal es de "}
            <b>{note.normalPrice}</b>
            {". Recuerda que el descuento será devuelto a tu saldo en una recarga."}
          </div>
        )}
      </div>
      <button
        type="button"
        className={props.primaryButton ? fab.fab : `${fab.fab} ${fab.dark}`}
        aria-label="Calificar"
        onClick={(e) => {
          e.stopPropagation();
          props.onNext();
        }}
      >
        <Icon icon={ARROW_RIGHT} size={22} color={AppColors.white} />
      </button>
    </div>
  );
}

/** The rating's five stars: whole stars up to `value` are filled; a tap chooses that many. */
export function RateStarsWidget({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  return (
    <div className={css.rateStars} role="radiogroup" aria-label="Calificación">
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={value === n}
          aria-label={String(n)}
          className={css.rateStar}
          onClick={(e) => {
            e.stopPropagation();
            onChange(n);
          }}
        >
          <Icon icon={n <= value ? Icons.star : STAR_EMPTY} size={32} color={AppColors.orange} />
        </button>
      ))}
    </div>
  );
}
