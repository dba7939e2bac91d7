// What a trip screen does with a picked emergency topic: it says so, fills in the passenger and
// sends the report. A screen holds one; a topic picked while its report is under way does nothing.
import type { EmergencyModel } from "../../../model/emergency.model";
import type { UserPassengerModel } from "../../../model/user_passenger.model";
import { AppColors } from "../../../theme/theme_constants";
import { SnackbarWg } from "../../../widgets/snackbar.widget";
import { EmergencyApiCaller, type EmergencyContext } from "./emergency.api_caller";

export class EmergencySos {
  private underWay = false;

  constructor(private readonly context: EmergencyContext) {}

  /** Whether a report (with its repetitions) is under way. */
  get reporting(): boolean {
    return this.underWay;
  }

  /** The `onSelected` of the emergency choices; settles when the report has ended. */
  async onSelected(emergency: EmergencyModel, userPassenger: UserPassengerModel): Promise<void> {
    if (this.underWay || !this.context.alive) return;
    this.underWay = true;
    try {
      const bar = new SnackbarWg({ seconds: 5 });
      bar.dismiss();
      bar.show("Reportando SOS", AppColors.green);
      emergency.user_id = userPassenger.id;
      emergency.lat = userPassenger.lat;
      emergency.lng = userPassenger.lng;
      await new EmergencyApiCaller(this.context).post(emergency, userPassenger);
    } finally {
      this.underWay = false;
    }
  }
}
