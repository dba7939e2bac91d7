// The content of the trip-under-way panel: the driver header (or a loader), the vehicle, map
// centring, the destination with its price and discount (or the list of destinations), sharing and SOS.
import { useViewState } from "../../../platform/use_view_state";
import { CardRoundedWidget } from "../../../widgets/card_rounded.widget";
import { TextViewWidget } from "../../../widgets/text_view.widget";
import { TravelUrbanDestinyWidget } from "../../../widgets/travel_urban_destiny.widget";
import { TripDetailsFrame, TripIcons, TripPanelRow, TripShareSosCard } from "../widgets/travel_urban_panel.widgets";
import { TravelUrbanRoadDetailsWidgetState, type TravelUrbanRoadDetailsProps } from "./travel_urban_road_details.state";
import { TravelUrbanRoadPanelHeaderWidget } from "./travel_urban_road_panel_header.widget";

export { TravelUrbanRoadDetailsWidgetState } from "./travel_urban_road_details.state";

/**
 * Turns the props into the panel's cards in two steps: a state derives which rows appear and what
 * they read, then the markup draws those that are present. Sharing and the change of destination
 * run in that state, while centring the map and the emergency go straight up through the callbacks
 * in the props.
 */
export function TravelUrbanRoadDetailsWidget(props: TravelUrbanRoadDetailsProps) {
  const s = useViewState(() => new TravelUrbanRoadDetailsWidgetState(props));
  // Must come before the rows are read: the getter computes from s.props, and the factory above
  // hands over props only when it builds the state. Without this, a reloaded trip would keep its
  // old price and destination rows.
  s.props = props;
  const { loading, panelOpen, travelUrban, userPassenger } = props;
  // With several destinies the destination, price and discount rows all drop out and the list
  // takes their place, but the discount box still shows when a discount applies. A fixed trip with
  // no destinies keeps its destination row and loses the price row.
  const rows = s.rows;
  // Shared by the destination and price rows. On a fixed trip the state returns at once, so
  // tapping the destination does nothing; navigation errors are caught and logged there, which is
  // why the promise can be dropped.
  const change = () => void s.travelUrbanDestinyUpdate();
  return (
    <TripDetailsFrame
      loading={loading}
      vehicle={travelUrban.vehicle}
      header={<TravelUrbanRoadPanelHeaderWidget panelOpen={panelOpen} travelUrban={travelUrban} userPassenger={userPassenger} />}
    >
      <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
        <TripPanelRow icon={TripIcons.crosshairs} title="Centrar mapa" subtitle="El punto de destino y de su conductor" onTap={props.onCenterMap} />
      </CardRoundedWidget>
      <CardRoundedWidget margin={{ bottom: 10 }} padding={10}>
        {rows.destinyRow ? (
          <TripPanelRow
            icon={rows.destinyEditable ? TripIcons.pen : TripIcons.mapMarker}
            title="Lugar de destino:"
            subtitle={travelUrban.destiny ?? ""}
            onTap={change}
          />
        ) : (
          <TravelUrbanDestinyWidget destinies={props.travelUrbanDestiny} loading={loading} />
        )}
        {rows.destinyRow && <hr className="kit-divider" />}
        {rows.priceRow !== null && <TripPanelRow icon={TripIcons.dollar} title="Precio:" subtitle={rows.priceRow} onTap={change} />}
        {rows.discountRow !== null && (
          <>
            <hr className="kit-divider" />
            <TripPanelRow icon={TripIcons.dollar} title={rows.discountRow[0]} subtitle={rows.discountRow[1]} />
          </>
        )}
      </CardRoundedWidget>
      {rows.discountBox !== null && (
        <div style={{ marginBottom: 10 }}>
          <TextViewWidget label={rows.discountBox[0]} value={rows.discountBox[1]} expand />
        </div>
      )}
      <TripShareSosCard onShare={() => void s.travelUrbanSharing()} onEmergency={props.onEmergency} />
    </TripDetailsFrame>
  );
}
