// The destinations sheet's state: the stop list it edits in place and the marker of each stop.
import type { TravelUrbanDestinyModel } from "../../../model/travel_urban_destiny.model";
import { ViewState } from "../../../platform/view_state";

const MARKERS: Record<number, string> = {
  2: "assets/icons/c_destiny_marker.png",
  3: "assets/icons/d_destiny_marker.png",
  4: "assets/icons/e_destiny_marker.png",
  5: "assets/icons/f_destiny_marker.png",
};
export const DEFAULT_DESTINY_MARKER = "assets/icons/destiny_marker.png";

export interface HomeDestinyModalWidgetProps {
  /** The home screen's stop list, edited in place. */
  destinies: TravelUrbanDestinyModel[];
  onChanged: (destinies: TravelUrbanDestinyModel[]) => void;
}

export class HomeDestinyModalWidgetState extends ViewState {
  widget: HomeDestinyModalWidgetProps;

  constructor(widget: HomeDestinyModalWidgetProps) {
    super("HomeDestinyModalWidget");
    this.widget = widget;
  }

  get destinies(): TravelUrbanDestinyModel[] {
    return this.widget.destinies;
  }

  /** The marker picture of the stop at `position` (1-based). */
  setMarkerIcon(position: number): string {
    return MARKERS[position] ?? DEFAULT_DESTINY_MARKER;
  }

  /** Moves a stop. `newIndex` is the place to insert at, counted before the stop is taken out. */
  onReorder(oldIndex: number, newIndex: number): void {
    const list = this.destinies;
    if (oldIndex < 0 || oldIndex >= list.length) return;
    this.setState(() => {
      if (oldIndex < newIndex) newIndex -= 1;
      const [stop] = list.splice(oldIndex, 1);
      list.splice(Math.min(Math.max(newIndex, 0), list.length), 0, stop!);
    });
  }

  onRemove(index: number): void {
    if (index < 0 || index >= this.destinies.length) return;
    this.setState(() => this.destinies.splice(index, 1));
  }

  /** The back arrow: hands the list back, then closes the sheet. */
  onBack(): void {
    if (!this.alive) return;
    this.widget.onChanged(this.destinies);
    this.popWith();
  }
}
