// The collapsed part of the road screen's panel: the drag handle and the driver.
import type { UserDriverModel } from "../../../model/user_driver.model";
import { AppColors } from "../../../theme/theme_constants";
import { IconTopWidget } from "../../../widgets/icon_top.widget";
import { UserInfoWidget } from "../../../widgets/user_info.widget";
import { UserPhotoWidget } from "../../../widgets/user_photo.widget";
import css from "../widgets/travel_interurban_user_booking_panel.module.css";

/**
 * Draws from the driver record alone, with no loading state: the details widget mounts it only
 * once loading is over and puts its own loader there until then. The styles come from the booking
 * panel's module, so changing `header`, `headerRow` or `headerInfo` there reaches this header too.
 */
export function TravelInterurbanUserRoadPanelHeaderWidget({ userDriver }: { userDriver: UserDriverModel }) {
  return (
    <div className={css.header}>
      <IconTopWidget color={AppColors.grey500} />
      <div className={css.headerRow}>
        <UserPhotoWidget user={userDriver} radius={30} ringColor={AppColors.primary} />
        <div className={css.headerInfo}>
          <UserInfoWidget user={userDriver} narrow showEmail={false} mainAxisAlignment="center" crossAxisAlignment="start" fontSize={16} />
        </div>
      </div>
    </div>
  );
}
