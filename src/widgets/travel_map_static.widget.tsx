// A trip as one still image from the Static Maps service: markers on its
// points and, without listed stops, its route in red.
import { encode } from "@googlemaps/polyline-codec";
import { useState } from "react";
import { config } from "../config";
import { isMissingPoint } from "../model/coords.model";
import type { TravelUrbanDestinyModel } from "../model/travel_urban_destiny.model";
import { formatReal } from "../tools/json";

export interface TravelMapStaticProps {
  zoom: number;
  oriLat: number;
  oriLng: number;
  destiLat: number;
  destiLng: number;
  /** The route as an encoded polyline. */
  path: string;
  large?: boolean;
  /** When not empty, these are marked instead of origin and destination, and no route is drawn. */
  destinies?: readonly TravelUrbanDestinyModel[];
}

export interface PolylineDynamic {
  latitude: number;
  longitude: number;
}

/** The service refuses longer addresses. */
export const STATIC_MAP_URL_LIMIT = 8192;

const STYLES = [
  "feature:administrative|visibility:off",
  "feature:poi|visibility:off",
  "feature:transit.line|visibility:on",
  "feature:road.arterial|element:labels|visibility:off",
  "feature:transit.station|visibility:off",
];

/**
 * Decodes one value starting at `start`: the value and the index after it,
 * or null when the text ends inside the value.
 */
function decodeValue(text: string, start: number): [number, number] | null {
  let result = 0;
  let factor = 1;
  for (let i = start; i < text.length; i++) {
    const b = text.charCodeAt(i) - 63;
    // Arithmetic instead of shifts, so long values cannot overflow 32 bits.
    result += (b & 0x1f) * factor;
    factor *= 32;
    if (b < 0x20) {
      const delta = result % 2 === 1 ? -(result - 1) / 2 - 1 : result / 2;
      return [delta, i + 1];
    }
  }
  return null;
}

/** Google's encoded polyline, precision 5. A text cut inside a point keeps the whole points before it. */
export function decodePolyline(text: string): PolylineDynamic[] {
  const points: PolylineDynamic[] = [];
  let lat = 0;
  let lng = 0;
  let i = 0;
  while (i < text.length) {
    const dLat = decodeValue(text, i);
    if (!dLat) break;
    const dLng = decodeValue(text, dLat[1]);
    if (!dLng) break;
    lat += dLat[0];
    lng += dLng[0];
    i = dLng[1];
    points.push({ latitude: lat / 100000, longitude: lng / 100000 });
  }
  return points;
}

const pointText = (lat: number, lng: number): string => "|" + formatReal(lat) + "," + formatReal(lng);

/** "|lat,lng" for each decoded point, in order. */
export function toStringDecodedPoly(text: string): string {
  return decodePolyline(text)
    .map((p) => pointText(p.latitude, p.longitude))
    .join("");
}

/** The marked points: the stops when there are any, else origin and destination. (0, 0) and unknown points are left out. */
function markedPoints(props: TravelMapStaticProps): [number, number][] {
  const raw: [number | null, number | null][] =
    props.destinies && props.destinies.length > 0
      ? props.destinies.map((d) => [d.lat, d.lng])
      : [
          [props.oriLat, props.oriLng],
          [props.destiLat, props.destiLng],
        ];
  return raw.filter((p): p is [number, number] => !isMissingPoint(p[0], p[1]));
}

/** The image address. */
export function getSourcePath(props: TravelMapStaticProps): string {
  const withStops = props.destinies !== undefined && props.destinies.length > 0;
  let url =
    `${config.googleMapsBaseUrl}/maps/api/staticmap` +
    `?size=1200x800&scale=1&zoom=${Math.trunc(props.zoom)}&format=png&maptype=roadmap` +
    `&key=${encodeURIComponent(config.googleMapsApiKey)}` +
    "&markers=size:normal|color:0x333333" +
    markedPoints(props)
      .map(([lat, lng]) => pointText(lat, lng))
      .join("") +
    STYLES.map((s) => "&style=" + s).join("");
  if (withStops) return url;
  const pathHead = "&path=color:0xF90307|weight:5";
  const points = decodePolyline(props.path);
  const asPoints = pathHead + points.map((p) => pointText(p.latitude, p.longitude)).join("");
  if (url.length + asPoints.length <= STATIC_MAP_URL_LIMIT) return url + asPoints;
  // Too long as points: send the same points in the service's compact form.
  url +=
    pathHead +
    "|enc:" +
    encodeURIComponent(
      encode(
        points.map((p) => [p.latitude, p.longitude]),
        5,
      ),
    );
  return url;
}

function WarningIcon() {
  return (
    <svg data-testid="travel-map-static-failed" width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2z" fill="#9E9E9E" />
      <path d="M11 9h2v6h-2zM11 17h2v2h-2z" fill="#ffffff" />
    </svg>
  );
}

/** The box's height in pixels (0.35 of the screen, 0.6 when large), for a list's first guess at a
 * card's height. */
export function travelMapStaticPixels(large = false): number {
  return typeof window === "undefined" ? 0 : Math.round(window.innerHeight * (large ? 0.6 : 0.35));
}

export function TravelMapStaticWidget(props: TravelMapStaticProps) {
  const src = getSourcePath(props);
  // The address that failed: a new address gets a new attempt.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  return (
    <div
      data-testid="travel-map-static"
      style={{
        position: "relative",
        width: "100%",
        height: props.large ? "60vh" : "35vh",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {failed ? (
        <WarningIcon />
      ) : (
        <img
          src={src}
          alt=""
          // Each picture is a paid call to the maps service: only a card near the screen asks for it.
          loading="lazy"
          decoding="async"
          onError={() => setFailedSrc(src)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </div>
  );
}
