// The interactive map with a marker and a line, without tiles, above the static map of a trip.
import { encode } from "@googlemaps/polyline-codec";
import { createRoot } from "react-dom/client";
import { setConfig } from "../../src/config";
import type { MapMarker, MapPolyline } from "../../src/platform/map";
import { MapGoogleWidget } from "../../src/widgets/map_google.widget";
import { TravelMapStaticWidget } from "../../src/widgets/travel_map_static.widget";

// Mounts an interactive map and a static map in one React root, both fed from the same origin and
// destination. The configuration is set before anything renders, with an empty tile URL and the
// page's own origin as the Google Maps base URL. The interactive map takes its points as objects,
// while the static one takes separate numbers and a path encoded at precision 5.
setConfig({ mapTileUrl: "", googleMapsBaseUrl: location.origin, googleMapsApiKey: "e2e-key" });

const origin = { latitude: 19.4326, longitude: -99.1332 };
const destiny = { latitude: 19.4284, longitude: -99.1276 };

const markers: MapMarker[] = [{ markerId: "origin", position: origin, title: "Origen" }];
/**
 * Three points here against two in the static map's encoded path, so the two lines differ: this
 * one bends at the middle point.
 */
const polylines: MapPolyline[] = [
  {
    polylineId: "route-viaje+0",
    points: [origin, { latitude: 19.4301, longitude: -99.1315 }, destiny],
    color: 0xfff90307,
    width: 3,
    startCap: "butt",
    endCap: "butt",
    jointType: "mitered",
    geodesic: false,
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  },
];

const root = document.getElementById("root");
// With no root element the page stays empty and throws nothing.
if (root) {
  createRoot(root).render(
    <>
      <div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto" }}>
        <MapGoogleWidget target={origin} markers={markers} polylines={polylines} onMapCreated={() => {}} />
      </div>
      <TravelMapStaticWidget
        zoom={15}
        oriLat={origin.latitude}
        oriLng={origin.longitude}
        destiLat={destiny.latitude}
        destiLng={destiny.longitude}
        path={encode(
          [
            [origin.latitude, origin.longitude],
            [destiny.latitude, destiny.longitude],
          ],
          5,
        )}
      />
    </>,
  );
}
