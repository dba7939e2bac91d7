// Pieces of the trip panels that the driver-on-the-way and trip-under-way screens share: the details'
// frame, a tappable row, the driver's photo and name with the call and chat buttons, and the share and
// SOS card.
import type { ReactNode } from "react";
import type { EmergencyModel } from "../../../model/emergency.model";
import type { UserDriverModel } from "../../../model/user_driver.model";
import { VehicleModel } from "../../../model/vehicle.model";
import { useScreenHeight } from "../../../platform/window_height";
import { AppColors, argbToCss } from "../../../theme/theme_constants";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { Icon, solidIcon, type IconData } from "../../../widgets/icon.widget";
import { IconTopWidget } from "../../../widgets/icon_top.widget";
import type { PanelController } from "../../../widgets/sliding_panel.controller";
import { SlidingPanelWidget } from "../../../widgets/sliding_panel.widget";
import { UserInfoWidget } from "../../../widgets/user_info.widget";
import { UserPhotoWidget } from "../../../widgets/user_photo.widget";
import { EmergencyModalWidget } from "../../trip/shared/emergency_modal.widget";
import css from "./travel_urban_panel.module.css";
import { VehiclePanelInfo } from "../../../widgets/vehicle_panel_info.widget";

export const TripIcons = {
  phone: solidIcon(0xf095),
  comments: solidIcon(0xf086),
  pen: solidIcon(0xf304),
  mapMarker: solidIcon(0xf5a0),
  crosshairs: solidIcon(0xf05b),
  xmark: solidIcon(0xf00d),
  clipboard: solidIcon(0xf46d),
  share: solidIcon(0xf1e0),
  dollar: solidIcon(0x24),
  clock: solidIcon(0xf017),
  route: solidIcon(0xf4d7),
  star: solidIcon(0xf005),
} as const;

/** A details panel's frame: a loader until the trip is read, else its header; then the scrolling
 * cards, the vehicle's first. */
export function TripDetailsFrame({
  loading,
  header,
  vehicle,
  children,
}: {
  loading: boolean;
  header: ReactNode;
  vehicle: VehicleModel | null | undefined;
  children: ReactNode;
}) {
  const height = useScreenHeight();
  return (
    <div className={css.panelContent} style={{ minHeight: height * 0.7 }}>
      {loading ? (
        <div className={css.loading}>
          <span className={css.loadingSpinner} aria-label="Cargando" />
        </div>
      ) : (
        header
      )}
      <div className={css.panelScroll} data-testid="trip-panel-scroll">
        <CardRoundedWidget margin={{ bottom: 10 }}>
          <VehiclePanelInfo vehicle={vehicle ?? new VehicleModel()} />
        </CardRoundedWidget>
        {children}
      </div>
    </div>
  );
}

export interface TripPanelRowProps {
  icon: IconData;
  title: string;
  subtitle?: string | null;
  onTap?: () => void;
  disabled?: boolean;
}

/** An icon, a bold title and a subtitle; a button when it has a tap. */
export function TripPanelRow({ icon, title, subtitle, onTap, disabled = false }: TripPanelRowProps) {
  const body = (
    <>
      <Icon icon={icon} size={22} color={disabled ? AppColors.grey400 : AppColors.dark} />
      <span className={css.rowTexts}>
        <span className={css.rowTitle}>{title}</span>
        {subtitle != null && <span className={css.rowSubtitle}>{subtitle}</span>}
      </span>
    </>
  );
  if (!onTap) return <div className={css.row}>{body}</div>;
  return (
    <button type="button" className={`${css.row} ${css.rowTap}`} disabled={disabled} onClick={onTap}>
      {body}
    </button>
  );
}

export interface TripDriverHeaderProps {
  panelOpen: boolean;
  driver: UserDriverModel;
  onTel: () => void;
  onMessage: () => void;
  /** Under the row of the closed layout (the confirm screen's PIN block). */
  below?: ReactNode;
}

function CallChatButtons({ onTel, onMessage }: Pick<TripDriverHeaderProps, "onTel" | "onMessage">) {
  return (
    <>
      <button type="button" className={css.roundButton} aria-label="Llamar" onClick={onTel}>
        <Icon icon={TripIcons.phone} size={20} color={AppColors.white} />
      </button>
      <button type="button" className={css.roundButton} aria-label="Mensajes" onClick={onMessage}>
        <Icon icon={TripIcons.comments} size={20} color={AppColors.white} />
      </button>
    </>
  );
}

/** The driver block on top of a trip panel, in its open or closed layout. */
export function TripDriverHeader({ panelOpen, driver, onTel, onMessage, below }: TripDriverHeaderProps) {
  return (
    <div className={css.driverHeader}>
      <IconTopWidget color={AppColors.grey500} />
      {panelOpen ? (
        <div className={css.driverOpen} style={{ height: 260 }}>
          <UserPhotoWidget user={driver} radius={60} ringColor={AppColors.primary} />
          <UserInfoWidget user={driver} compact narrow showEmail={false} mainAxisAlignment="center" crossAxisAlignment="center" fontSize={20} />
          <div className={css.driverButtons}>
            <CallChatButtons onTel={onTel} onMessage={onMessage} />
          </div>
        </div>
      ) : (
        <>
          <div className={css.driverClosed} data-testid="trip-driver-closed">
            <UserPhotoWidget user={driver} radius={30} ringColor={AppColors.primary} />
            <div className={css.driverInfo}>
              <UserInfoWidget user={driver} compact narrow showEmail={false} mainAxisAlignment="start" crossAxisAlignment="start" fontSize={16} />
            </div>
            <CallChatButtons onTel={onTel} onMessage={onMessage} />
          </div>
          {below}
        </>
      )}
    </div>
  );
}

/** "Compartir viaje" and the emergency choices without their header. */
export function TripShareSosCard({ onShare, onEmergency }: { onShare: () => void; onEmergency: (e: EmergencyModel) => void }) {
  return (
    <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
      <TripPanelRow icon={TripIcons.share} title="Compartir viaje" subtitle="Enviar información del viaje" onTap={onShare} />
      <hr className="kit-divider" />
      <EmergencyModalWidget showHeader={false} onSelected={onEmergency} />
    </CardRoundedWidget>
  );
}

export const panelBackground = argbToCss(AppColors.grey200);

/** What a trip screen's state hands its sliding panel. */
export interface TripPanelOwner {
  readonly panelController: PanelController;
  readonly loading: boolean;
  onPanelSlide(position: number): void;
}

const TRIP_PANEL_STYLE = { background: "#eeeeee", borderRadius: "20px 20px 0 0", boxShadow: "0 -2px 8px rgba(0,0,0,0.15)" } as const;

/** The trip screens' details panel: opens to 90% of the screen, and holds still while loading. */
export function TripSlidingPanel({ owner, height, minHeight, children }: { owner: TripPanelOwner; height: number; minHeight: number; children: ReactNode }) {
  return (
    <SlidingPanelWidget
      controller={owner.panelController}
      minHeight={minHeight}
      maxHeight={height * 0.9}
      isDraggable={!owner.loading}
      onPanelSlide={(p) => owner.onPanelSlide(p)}
      style={TRIP_PANEL_STYLE}
    >
      {children}
    </SlidingPanelWidget>
  );
}
