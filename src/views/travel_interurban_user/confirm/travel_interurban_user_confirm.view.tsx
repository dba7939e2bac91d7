// The confirmed booking's screen: the booking map under a sliding panel, the "Llega en" card, the
// free-waiting card and the locate button.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { SlidingPanelWidget } from "../../../widgets/sliding_panel.widget";
import type { TravelInterurbanUserConfirmArgs } from "../travel_interurban_user.args";
import { useScreenHeight } from "../../../platform/window_height";
import { TravelInterurbanUserMapWidget } from "../widgets/travel_interurban_user_map.widget";
import panel from "../widgets/travel_interurban_user_booking_panel.module.css";
import css from "./travel_interurban_user_confirm.module.css";
import { TravelInterurbanUserConfirmViewState } from "./travel_interurban_user_confirm.state";
import { TravelInterurbanUserConfirmDetailsWidget } from "./travel_interurban_user_confirm_details.widget";
import { TravelInterurbanUserConfirmMinutesWaitFreeWidget } from "./travel_interurban_user_confirm_minutes_wait_free.widget";

/** The collapsed panel's height. */
export const PANEL_MIN_HEIGHT = 110;

/**
 * Everything on show comes from the view state, except the map's `coords`, which is read from
 * `args`. The panel content gets a fresh `detailsProps()` at each render and reports back through
 * the callbacks inside it. The arrival card and the free-waiting card hang on separate flags, and
 * nothing here stops both from showing together.
 */
export function TravelInterurbanUserConfirmView({ args }: { args: TravelInterurbanUserConfirmArgs }) {
  // `args` reaches the state only through this factory. Unlike the panel's widgets, the screen
  // does not hand newer props to its state on later renders.
  const s = useViewState(() => new TravelInterurbanUserConfirmViewState(args));
  // Sets the open panel's limit at 90% of the screen: a height of 800 gives 720, against 110 when
  // collapsed. The remaining tenth keeps a strip of map in view.
  const height = useScreenHeight();
  // Dragging is off while `isLoading` is true, so the panel can't be moved during a load or a
  // cancellation. The locate button is disabled while `isLocating`, so a second tap can't start
  // another lookup before the first ends.
  return (
    <div className={panel.page} data-handler-checks={s.handlerChecksHeld}>
      <InternetCheckWidget onConnected={() => s.onConnected()} />
      <div className={panel.map}>
        <TravelInterurbanUserMapWidget
          userPassenger={s.userPassenger}
          userDriver={s.userDriver}
          coords={args.coords}
          onMapCreated={(c) => s.onMapCreated(c)}
          travelInterurbanUser={s.travelInterurbanUser}
          place="origin"
        />
      </div>
      <SlidingPanelWidget
        controller={s.panelController}
        minHeight={PANEL_MIN_HEIGHT}
        maxHeight={height * 0.9}
        isDraggable={!s.isLoading}
        className={panel.panel}
      >
        <TravelInterurbanUserConfirmDetailsWidget {...s.detailsProps()} />
      </SlidingPanelWidget>
      {s.showPickupCard && (
        <div className={css.pickupCard} role="status" aria-label="Llegada del conductor">
          <span>Llega en</span>
          <strong>{String(s.minutesPickup) + " min"}</strong>
        </div>
      )}
      {s.showWaitFreeCard && (
        <TravelInterurbanUserConfirmMinutesWaitFreeWidget
          panelController={s.panelController}
          travelInterurbanUser={s.travelInterurbanUser}
          minutes={s.minutesWaitFree}
          seconds={s.secondsWaitFree}
          onDismiss={() => s.onDismissWaitFree()}
        />
      )}
      <button type="button" className={panel.locateButton} aria-label="Mi ubicación" disabled={s.isLocating} onClick={() => void s.getCurrentLocation()}>
        {s.isLocating ? <span className={panel.ring} /> : <Icon icon={solidIcon(0xf05b)} size={22} color={AppColors.dark} />}
      </button>
    </div>
  );
}
