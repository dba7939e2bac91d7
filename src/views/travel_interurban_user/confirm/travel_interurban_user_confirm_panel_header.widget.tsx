// The top of the confirmed booking's panel: the drag handle, the booking's passenger and the chat.
import { UserPassengerModel } from "../../../model/user_passenger.model";
import { useViewState } from "../../../platform/use_view_state";
import { AppColors } from "../../../theme/theme_constants";
import { Icon, solidIcon } from "../../../widgets/icon.widget";
import { IconTopWidget } from "../../../widgets/icon_top.widget";
import { UserInfoWidget } from "../../../widgets/user_info.widget";
import { UserPhotoWidget } from "../../../widgets/user_photo.widget";
import panel from "../widgets/travel_interurban_user_booking_panel.module.css";
import css from "./travel_interurban_user_confirm.module.css";
import {
  TravelInterurbanUserConfirmPanelHeaderWidgetState,
  type TravelInterurbanUserConfirmPanelHeaderProps,
} from "./travel_interurban_user_confirm_panel_header.state";

/**
 * The panel mounts this header only while it is not loading, so the chat button is absent during a
 * reload or a cancellation.
 */
export function TravelInterurbanUserConfirmPanelHeaderWidget(props: TravelInterurbanUserConfirmPanelHeaderProps) {
  const s = useViewState(() => new TravelInterurbanUserConfirmPanelHeaderWidgetState(props));
  // Without this the chat would open with the booking and passenger of the first render, even
  // after a reload had brought in a newer record.
  s.props = props;
  // A booking with no passenger, such as the empty slot, gets a blank model, so the photo and the
  // name widgets still receive an object. `props.userPassenger` is not used as the fallback; it
  // serves only the chat.
  const passenger = props.travelInterurbanUser.user_passenger ?? new UserPassengerModel();
  return (
    <div className={panel.header}>
      <IconTopWidget color={AppColors.grey500} />
      <div className={panel.headerRow}>
        <UserPhotoWidget user={passenger} radius={30} ringColor={AppColors.primary} />
        <div className={panel.headerInfo}>
          <UserInfoWidget user={passenger} narrow showEmail={false} mainAxisAlignment="center" crossAxisAlignment="start" fontSize={16} />
        </div>
        <button type="button" className={css.roundButton} aria-label="Mensajes" onClick={() => s.buttonActionMessage()}>
          <Icon icon={solidIcon(0xf086)} size={20} color={AppColors.white} />
        </button>
      </div>
    </div>
  );
}
