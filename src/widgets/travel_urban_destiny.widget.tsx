// The destinations of an urban trip, each with the marker the trip map uses for it and whether the
// trip has reached it.
import type { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { AppColors } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import { ListLoading } from "./list_loading.widget";
import { NetImage, assetUrl } from "./net_image.widget";
import { setMarkerIcon } from "./travel_status.labels";
import css from "./travel_urban_destiny.module.css";

export interface TravelUrbanDestinyWidgetProps {
  destinies: ReadonlyArray<Pick<TravelUrbanDestinyModel, "destiny" | "is_complete">>;
  /** True while the caller is still fetching them: the loader shows instead of the rows. */
  loading: boolean;
}

export function TravelUrbanDestinyWidget({ destinies, loading }: TravelUrbanDestinyWidgetProps) {
  return (
    <div className={css.destinies} data-testid="travel-destinies">
      <div style={{ height: 10 }} />
      <span style={{ fontWeight: 700, fontSize: 20 }}>Destinos</span>
      {loading ? (
        <ListLoading />
      ) : (
        // Rows are identified by their place in the list; the destinations' "position" is not used.
        destinies.map((d, i) => (
          <div key={i} className={css.destinyRow} data-testid="travel-destiny-row" data-place={i + 1}>
            <NetImage
              src={assetUrl(setMarkerIcon(i + 1))}
              alt=""
              style={{ width: 25, flex: "none", display: "block" }}
              fallback={<Icon icon={Icons.locationDot} size={20} color={AppColors.primary} style={{ width: 25, flex: "none" }} />}
            />
            <div className={css.destinyTexts}>
              <span>{d.destiny ?? ""}</span>
              {d.is_complete === 1 ? (
                <span className={css.destinyState} data-testid="travel-destiny-state">
                  <Icon icon={Icons.circleCheck} size={15} /> Destino completado
                </span>
              ) : (
                <span className={css.destinyState} data-testid="travel-destiny-state">
                  <Icon icon={Icons.hourglass} size={13} /> En espera de llegar al destino
                </span>
              )}
            </div>
          </div>
        ))
      )}
    </div>
  );
}
