/** A straight-line distance with its display texts; the empty one is what a failed computation gives. */
export class DistanceDestiny {
  constructor(
    public km = 0,
    public kmText = "",
    public minutesText = "",
  ) {}
}
