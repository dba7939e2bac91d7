// The content of the driver-on-the-way panel: the driver header (or a loader), the vehicle, map
// centring and cancellation, the pickup and form rows, sharing and SOS, and the passenger's reviews.
import { useViewState } from "../../../platform/use_view_state";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { GroupHeaderWidget } from "../../../widgets/group_header.widget";
import { TripDetailsFrame, TripIcons, TripPanelRow, TripShareSosCard } from "../widgets/travel_urban_panel.widgets";
import { TravelUrbanConfirmDetailsWidgetState, type TravelUrbanConfirmDetailsProps } from "./travel_urban_confirm_details.state";
import { TravelUrbanConfirmPanelHeaderWidget } from "./travel_urban_confirm_panel_header.widget";
import { TripReviewsList } from "../widgets/travel_urban_reviews.widget";

export { TravelUrbanConfirmDetailsWidgetState } from "./travel_urban_confirm_details.state";

/**
 * Two kinds of action meet here. Centring the map and the emergency call go straight to the
 * parent's callbacks, while cancelling, changing the origin, opening the form and sharing run on
 * the state object. Those four calls are discarded with void, so rendering doesn't wait for their
 * outcome; a change shows up when the component renders again with new props.
 */
export function TravelUrbanConfirmDetailsWidget(props: TravelUrbanConfirmDetailsProps) {
  const s = useViewState(() => new TravelUrbanConfirmDetailsWidgetState(props));
  // Must run on each render, before s is read below: the factory above only captured the props of
  // the render it ran in. Without this assignment, whatever the state takes from its props, now or
  // on a later tap, would belong to an older trip.
  s.props = props;
  const { loading, panelOpen, travelUrban, userPassenger } = props;
  // Of the rows built here, Cancelar alone is disabled while loading. A trip without an origin
  // shows an empty subtitle, and one without a passenger id asks for the reviews of user 0.
  return (
    <TripDetailsFrame
      loading={loading}
      vehicle={travelUrban.vehicle}
      header={<TravelUrbanConfirmPanelHeaderWidget panelOpen={panelOpen} travelUrban={travelUrban} userPassenger={userPassenger} />}
    >
      <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
        <TripPanelRow icon={TripIcons.crosshairs} title="Centrar mapa" subtitle="El punto de origen y de su conductor" onTap={props.onCenterMap} />
        <hr className="kit-divider" />
        <TripPanelRow
          icon={TripIcons.xmark}
          title="Cancelar"
          subtitle="Se cancelará completamente el viaje"
          disabled={loading}
          onTap={() => void s.showConfirmAlertDialog()}
        />
      </CardRoundedWidget>
      <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
        <TripPanelRow
          icon={s.canChangeOrigin ? TripIcons.pen : TripIcons.mapMarker}
          title="Lugar de recogida:"
          subtitle={travelUrban.origin ?? ""}
          onTap={() => void s.travelUrbanOriginUpdate()}
        />
        <hr className="kit-divider" />
        <TripPanelRow icon={TripIcons.clipboard} title="Formulario:" subtitle={s.formTitle} onTap={() => void s.showModalServiceForm()} />
      </CardRoundedWidget>
      <TripShareSosCard onShare={() => void s.travelUrbanSharing()} onEmergency={props.onEmergency} />
      <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
        <GroupHeaderWidget icon={TripIcons.star} title="Valoración" subtitle="Calificaciones del usuario" showTopDivider={false} />
        <TripReviewsList userId={travelUrban.user_passenger_id ?? 0} buildKey={travelUrban} />
      </CardRoundedWidget>
    </TripDetailsFrame>
  );
}
