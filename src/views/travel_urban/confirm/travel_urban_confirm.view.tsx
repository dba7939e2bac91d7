// The driver-on-the-way screen: the status line and the trip map under a sliding panel, the
// "Llega en" box and the arrival card.
import { useState } from "react";
import { useViewState } from "../../../platform/use_view_state";
import { InternetCheckWidget } from "../../../widgets/internet_check.widget";
import { Icons } from "../../../widgets/icon.widget";
import { StatusBarCustomWidget } from "../../../widgets/status_bar_custom.widget";
import type { TravelUrbanConfirmArgs } from "../travel_urban.args";
import { TravelUrbanMapWidget } from "../widgets/travel_urban_map.widget";
import { TripSlidingPanel } from "../widgets/travel_urban_panel.widgets";
import { useScreenHeight } from "../../../platform/window_height";
import { TravelUrbanConfirmViewState } from "./travel_urban_confirm.state";
import { TravelUrbanConfirmDetailsWidget } from "./travel_urban_confirm_details.widget";
import { TravelUrbanConfirmMinutesWaitFreeWidget } from "./travel_urban_confirm_minutes_wait_free.widget";
import css from "../widgets/travel_urban_panel.module.css";

/**
 * Rendering holds no trip logic: each render reads the current values from the view state, and the
 * panel gets a new props object from `detailsProps()`. The "Llega en" box and the arrival card
 * can't show together, because the first needs `showWaitFree` false and the second needs it true.
 */
export function TravelUrbanConfirmView({ args }: { args: TravelUrbanConfirmArgs }) {
  const s = useViewState(() => new TravelUrbanConfirmViewState(args));
  // Splits the screen between map and panel: at a height of 800 the map takes 480 and the panel's
  // minimum is 320, or 0 while the arrival card is up.
  const height = useScreenHeight();
  // Held in state so the map gets the same empty array on each render; a literal `[]` in the JSX
  // would be a new `destinies` reference every time, and the counters call `setState` each second.
  const [noStops] = useState(() => []);
  // Read once so the panel's minimum height and the card agree within a render. Opening the panel
  // or `onOk` turns it false, which brings the 40% minimum back.
  const card = s.showArrivalCard;
  return (
    <div className={css.screen} data-testid="trip-screen">
      <InternetCheckWidget onConnected={() => s.onConnected()} />
      <div>
        <StatusBarCustomWidget icon={Icons.clockRegular} title={s.statusLine} />
        <div className={css.map} style={{ height: height * 0.6 }}>
          <TravelUrbanMapWidget
            userPassenger={s.userPassenger}
            userDriver={s.userDriver}
            coords={args.coords}
            onMapCreated={(c) => s.onMapCreated(c)}
            travelUrban={s.travelUrban}
            destinies={noStops}
            mode="origin"
          />
        </div>
      </div>
      <TripSlidingPanel owner={s} height={height} minHeight={card ? 0 : height * 0.4}>
        <TravelUrbanConfirmDetailsWidget {...s.detailsProps()} />
      </TripSlidingPanel>
      {s.showPickUpBox && (
        <div className={css.pickupBox} data-testid="trip-pickup-box">
          <div>Llega en</div>
          <div style={{ fontWeight: 700, fontSize: 20 }}>{String(s.minutesPickUp) + " min"}</div>
        </div>
      )}
      {card && (
        <TravelUrbanConfirmMinutesWaitFreeWidget
          panelController={s.panelController}
          travelUrban={s.travelUrban}
          minutes={s.minutesWaitFree}
          seconds={s.secondsWaitFree}
          onOk={() => s.onOk()}
        />
      )}
    </div>
  );
}
