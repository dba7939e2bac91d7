// The booking road screen: the booking map under a sliding panel and the locate button.
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { SlidingPanelWidget } from "../../../widgets/sliding_panel.widget";
import type { TravelInterurbanUserRoadArgs } from "../travel_interurban_user.args";
import { useScreenHeight } from "../../../platform/window_height";
import { TravelInterurbanUserMapWidget } from "../widgets/travel_interurban_user_map.widget";
import css from "../widgets/travel_interurban_user_booking_panel.module.css";
import { TravelInterurbanUserRoadViewState } from "./travel_interurban_user_road.state";
import { TravelInterurbanUserRoadDetailsWidget } from "./travel_interurban_user_road_details.widget";

/** The collapsed panel's height. */
export const PANEL_MIN_HEIGHT = 110;

/**
 * Connects the view state to the map and the panel: the booking, passenger and driver go down as
 * props, and presses come back as calls on the state. Popping is left to the state, which sees the
 * status change. The map works with the drop-off, as its place is "destiny".
 */
export function TravelInterurbanUserRoadView({ args }: { args: TravelInterurbanUserRoadArgs }) {
  const s = useViewState(() => new TravelInterurbanUserRoadViewState(args));
  // Sets the open panel's limit at 90% of the screen height: 800 gives 720, while the collapsed
  // height stays at 110.
  const height = useScreenHeight();
  // The panel cannot be dragged while the booking loads. The locate button is disabled while a
  // position request runs, which prevents a second request from it, and a ring replaces its icon
  // meanwhile. Coming back online is passed to the state through onConnected.
  return (
    <div className={css.page} data-testid="booking-road">
      <InternetCheckWidget onConnected={() => s.onConnected()} />
      <div className={css.map}>
        <TravelInterurbanUserMapWidget
          userPassenger={s.userPassenger}
          userDriver={s.userDriver}
          coords={args.coords}
          onMapCreated={(c) => s.onMapCreated(c)}
          travelInterurbanUser={s.travelInterurbanUser}
          place="destiny"
        />
      </div>
      <SlidingPanelWidget controller={s.panelController} minHeight={PANEL_MIN_HEIGHT} maxHeight={height * 0.9} isDraggable={!s.isLoading} className={css.panel}>
        <TravelInterurbanUserRoadDetailsWidget
          loading={s.isLoading}
          travelInterurbanUser={s.travelInterurbanUser}
          userPassenger={s.userPassenger}
          userDriver={s.userDriver}
          sys={args.sys}
          onDestinyUpdate={() => void s.travelInterurbanUserDestinyUpdate()}
          onSharing={() => void s.travelInterurbanUserSharing()}
          onEmergency={(e) => void s.onEmergency(e)}
        />
      </SlidingPanelWidget>
      <button type="button" className={css.locateButton} aria-label="Mi ubicación" disabled={s.isLocating} onClick={() => void s.getCurrentLocation()}>
        {s.isLocating ? <span className={css.ring} /> : <Icon icon={solidIcon(0xf05b)} size={22} color={AppColors.dark} />}
      </button>
    </div>
  );
}
