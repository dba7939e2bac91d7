// The content of the trip-under-way panel: the destination change and sharing. The screen owns the
// data; this reports through callbacks.
import type { EmergencyModel } from "../../../model/emergency.model";
import type { TravelUrbanModel } from "../../../model/travel_urban.model";
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { share } from "../../../platform/share";
import { ViewState } from "../../../platform/view_state";
import { TravelUrbanUpdateAddressArgs } from "../travel_urban.args";
import {
  amountText,
  discountApplies,
  discountLabel,
  isFixedTrip,
  priceBeforeDiscount,
  priceWithDiscount,
  SharingStep,
  travelUrbanSharingText,
} from "../widgets/travel_urban_trip.texts";
import { errorText } from "../../../tools/error_text";

export const UPDATE_ADDRESS_ROUTE = "/travelUrbanUpdateAddressView";

export interface TravelUrbanRoadDetailsProps {
  loading: boolean;
  panelOpen: boolean;
  hasDestinies: boolean;
  travelUrban: TravelUrbanModel;
  travelUrbanDestiny: TravelUrbanDestinyModel[];
  userPassenger: UserPassengerModel;
  scrollController: unknown;
  onCenterMap: () => void;
  onEmergency: (emergency: EmergencyModel) => void;
}

/** Which rows of the destination card show, and what they read. */
export interface RoadDestinyRows {
  destinyRow: boolean;
  destinyEditable: boolean;
  priceRow: string | null;
  /** Label and amount of the discount row. */
  discountRow: [string, string] | null;
  /** Label and amount of the discount box. */
  discountBox: [string, string] | null;
}

export class TravelUrbanRoadDetailsWidgetState extends ViewState {
  /** Replaced by the view at every build. */
  constructor(public props: TravelUrbanRoadDetailsProps) {
    super("TravelUrbanRoadDetailsWidgetState");
  }

  get rows(): RoadDestinyRows {
    const { travelUrban: t, hasDestinies } = this.props;
    const fixed = isFixedTrip(t);
    const discount = discountApplies(t);
    return {
      destinyRow: !hasDestinies,
      destinyEditable: !fixed,
      priceRow: !hasDestinies && !fixed ? amountText(t.total) : null,
      discountRow: !hasDestinies && discount ? [discountLabel(t), amountText(priceBeforeDiscount(t))] : null,
      discountBox: discount ? [discountLabel(t), amountText(priceWithDiscount(t))] : null,
    };
  }

  /** Opens the change of destination of a single-destination trip; the screen reloads when it is back. */
  async travelUrbanDestinyUpdate(): Promise<void> {
    if (isFixedTrip(this.props.travelUrban)) return;
    try {
      await this.push(UPDATE_ADDRESS_ROUTE, new TravelUrbanUpdateAddressArgs(this.props.travelUrban, "destiny"));
    } catch (e) {
      this.log.d("travelUrbanDestinyUpdate", "//error:", errorText(e));
    }
  }

  /** Shares the trip's public page (the trip-under-way step). A failure is ignored. */
  travelUrbanSharing(): Promise<boolean> {
    return share(travelUrbanSharingText(this.props.travelUrban, SharingStep.road));
  }
}
