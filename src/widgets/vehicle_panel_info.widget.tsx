// A vehicle card: a round photo with the plate over its corner, and a strip of the brand, model,
// colour, year and type that wraps to the width it is given.
import type { VehicleModel } from "../model/vehicle.model";
import { AppColors, argbToCss } from "../theme/theme_constants";
import { Icon, Icons } from "./icon.widget";
import { NetImage } from "./net_image.widget";
import { licensePlate, vehicleFields } from "./panel.texts";
import css from "./vehicle_panel_info.module.css";

/** A label over its value in a thin rounded box. */
export function groupInfo(label: string, value: string, key?: string) {
  return (
    <div key={key} className={css.groupInfo}>
      <span style={{ fontSize: 12, fontWeight: 400 }}>{label}</span>
      <span className={css.groupValue} data-testid="vehicle-group-value">
        {value}
      </span>
    </div>
  );
}

export function VehiclePanelInfo({ vehicle }: { vehicle: VehicleModel }) {
  const red = argbToCss(AppColors.primary);
  return (
    <div className={css.panel}>
      <div className={css.badge} style={{ background: red }}>
        <div className={css.badgeInner}>
          {vehicle.url_vehicle ? (
            <NetImage
              src={vehicle.url_vehicle}
              style={{ width: 100, height: "100%", objectFit: "cover", display: "block" }}
              fallback={<Icon icon={Icons.triangleExclamation} size={45} />}
            />
          ) : (
            <Icon icon={Icons.question} size={45} />
          )}
        </div>
        <span className={css.plate} data-testid="vehicle-plate" style={{ borderColor: red }}>
          {licensePlate(vehicle)}
        </span>
      </div>
      <div className={css.strip}>{vehicleFields(vehicle).map((f) => groupInfo(f.label, f.value, f.label))}</div>
    </div>
  );
}
