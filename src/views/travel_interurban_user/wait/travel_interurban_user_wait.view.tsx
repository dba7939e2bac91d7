// The waiting screens: the booking number and the phase's sentence on one card under the logo.
import { useViewState } from "../../../platform/use_view_state";
import { APP_LOGO } from "../../../widgets/app_bar_custom.widget";
import { NetImage, assetUrl } from "../../../widgets/net_image.widget";
import { blurActive } from "../../../widgets/trip_end.widget";
import type { TravelInterurbanUserWait1Args, TravelInterurbanUserWait2Args } from "../travel_interurban_user.args";
import {
  TravelInterurbanUserWait1ViewState,
  TravelInterurbanUserWait2ViewState,
  type TravelInterurbanUserWaitViewState,
} from "./travel_interurban_user_wait.state";
import css from "./travel_interurban_user_wait.module.css";

/**
 * Generic over the argument type so that one card serves both states. It reads only `ticketText`
 * and `sentence`, so whatever differs between the two screens has to come from the state class.
 */
function WaitCard<A extends TravelInterurbanUserWait1Args | TravelInterurbanUserWait2Args>({ s }: { s: TravelInterurbanUserWaitViewState<A> }) {
  return (
    <div className={css.page} data-testid="booking-wait" onClick={blurActive}>
      <div className={css.card}>
        <NetImage src={assetUrl(APP_LOGO)} alt="" className={css.logo} />
        <div className={css.ticket}>{s.ticketText}</div>
        <div className={css.sentence}>{s.sentence}</div>
        <div className={css.divider} />
        <div>¡Muchas gracias por usar nuestros servicios!</div>
      </div>
    </div>
  );
}

export function TravelInterurbanUserWait1View({ args }: { args: TravelInterurbanUserWait1Args }) {
  // The state is passed as a factory because constructing it also creates its two socket objects;
  // writing `new` directly here would create a fresh pair on every render.
  const s = useViewState(() => new TravelInterurbanUserWait1ViewState(args));
  return <WaitCard s={s} />;
}

export function TravelInterurbanUserWait2View({ args }: { args: TravelInterurbanUserWait2Args }) {
  // Same card as the first screen; this state brings the on-the-road sentence and waits for the
  // booking to leave status 4.
  const s = useViewState(() => new TravelInterurbanUserWait2ViewState(args));
  return <WaitCard s={s} />;
}
