// A status id as a coloured dot and a short label, for urban trips and for seat bookings.
import { argbToCss } from "../theme/theme_constants";
import { justify, type MainAxisAlignment } from "./layout";
import { travelInterurbanUserStatus, travelUrbanStatus, type StatusLabel } from "./travel_status.labels";

export interface TravelStatusWidgetProps {
  statusId: number | null | undefined;
  /** Start when absent. */
  mainAxisAlignment?: MainAxisAlignment;
}

function StatusRow({ status, mainAxisAlignment }: { status: StatusLabel; mainAxisAlignment: MainAxisAlignment }) {
  return (
    <div data-testid="travel-status" style={{ display: "flex", flexDirection: "row", alignItems: "center", justifyContent: justify(mainAxisAlignment) }}>
      <span data-testid="travel-status-dot" style={{ width: 20, height: 20, borderRadius: "50%", flex: "none", background: argbToCss(status.color) }} />
      <span style={{ marginLeft: 10, fontSize: 14, fontWeight: 400 }}>{status.label}</span>
    </div>
  );
}

/** An urban trip's "travel_urban_status_id". */
export function TravelUrbanStatusWidget({ statusId, mainAxisAlignment = "start" }: TravelStatusWidgetProps) {
  return <StatusRow status={travelUrbanStatus(statusId)} mainAxisAlignment={mainAxisAlignment} />;
}

/** A seat booking's "travel_interurban_user_status_id". */
export function TravelInterurbanUserStatusWidget({ statusId, mainAxisAlignment = "start" }: TravelStatusWidgetProps) {
  return <StatusRow status={travelInterurbanUserStatus(statusId)} mainAxisAlignment={mainAxisAlignment} />;
}
