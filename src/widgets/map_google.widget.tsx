// The app's one interactive map, over Leaflet. The caller owns the markers and
// lines and passes them on every render; the map only draws them.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef } from "react";
import { OSM_ATTRIBUTION, OSM_TILE_URL, config } from "../config";
import { geolocation } from "../platform/geolocation";
import {
  isMissingPoint,
  type CameraPosition,
  type CameraUpdate,
  type JointType,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from "../platform/map";
import { Log } from "../tools/log";

export interface MapGoogleWidgetProps {
  /** Where the camera looks when the map is created; later values are ignored. */
  target: LatLng;
  markers?: Iterable<MapMarker>;
  polylines?: Iterable<MapPolyline>;
  /** Called once, when the map is ready. */
  onMapCreated: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  /** Every camera move, and once the camera where the map first shows, when it is laid out (as a
   * native map reports its first camera). */
  onCameraMove?: (position: CameraPosition) => void;
  /** The camera stopped moving. */
  onCameraIdle?: () => void;
}

const INITIAL_ZOOM = 15;
/** The closest zoom a camera fit goes to. */
const MAX_FIT_ZOOM = 20;
const MY_LOCATION_PANE = "myLocation";

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">' +
  '<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="#F90307"/>' +
  '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

const defaultIcon = L.divIcon({ className: "map-marker", html: PIN_SVG, iconSize: [28, 40], iconAnchor: [14, 40] });

const JOINS: Record<JointType, L.LineJoinShape> = { mitered: "miter", bevel: "bevel", round: "round" };

/** "#rrggbb" and opacity of an ARGB colour. */
export function argbToCss(argb: number): { color: string; opacity: number } {
  const v = argb >>> 0;
  return { color: "#" + (v & 0xffffff).toString(16).padStart(6, "0"), opacity: (v >>> 24) / 255 };
}

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

function hasView(map: L.Map): boolean {
  // Leaflet has no zoom until a first view is set.
  return Number.isFinite(map.getZoom());
}

/** Moves the camera; false when the update names a missing point and nothing moves. */
function applyCamera(map: L.Map, u: CameraUpdate, animate: boolean): boolean {
  if (u.kind === "position") {
    if (isMissingPoint(u.target)) return false;
    const zoom = u.zoom ?? (hasView(map) ? map.getZoom() : INITIAL_ZOOM);
    map.setView(toLeaflet(u.target), zoom, { animate });
  } else {
    const { southwest, northeast } = u.bounds;
    if (isMissingPoint(southwest) || isMissingPoint(northeast)) return false;
    // Bounds of a single point would otherwise zoom without limit when no tile layer caps the zoom.
    map.fitBounds(L.latLngBounds(toLeaflet(southwest), toLeaflet(northeast)), { padding: [u.padding, u.padding], animate, maxZoom: MAX_FIT_ZOOM });
  }
  return true;
}

function cameraOf(map: L.Map): CameraPosition | null {
  if (!hasView(map)) return null;
  const c = map.getCenter();
  return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

/** What a marker is drawn with, but for its position and its tap: a marker whose look is the same
 * is moved, not drawn again. */
function markerLook(m: MapMarker): string {
  const i = m.icon;
  return [i ? `${i.url} ${i.width}x${i.height} ${i.anchor?.join(",") ?? ""}` : "pin", m.title ?? "", m.zIndex ?? 0, m.onTap !== undefined].join("|");
}

interface DrawnMarker {
  readonly layer: L.Marker;
  readonly look: string;
  /** The latest tap callback: the layer's click handler calls whatever the last render gave. */
  onTap?: () => void;
}

function markerLayer(m: MapMarker): DrawnMarker | null {
  if (m.visible === false || isMissingPoint(m.position)) return null;
  let icon: L.Icon | L.DivIcon = defaultIcon;
  if (m.icon) {
    const [ax, ay] = m.icon.anchor ?? [0.5, 1];
    icon = L.icon({
      iconUrl: m.icon.url,
      iconSize: [m.icon.width, m.icon.height],
      iconAnchor: [m.icon.width * ax, m.icon.height * ay],
      className: "map-marker",
    });
  }
  const layer = L.marker(toLeaflet(m.position), {
    icon,
    title: m.title ?? "",
    alt: "",
    keyboard: false,
    interactive: m.onTap !== undefined,
    zIndexOffset: (m.zIndex ?? 0) * 1000,
  });
  const drawn: DrawnMarker = { layer, look: markerLook(m), onTap: m.onTap };
  if (m.onTap) layer.on("click", () => drawn.onTap?.());
  return drawn;
}

/** `tapOf` gives the line's latest tap callback, read at the tap. */
function polylineLayer(p: MapPolyline, tapOf: (polylineId: string) => (() => void) | undefined): L.Polyline | null {
  if (!p.visible) return null;
  const { color, opacity } = argbToCss(p.color);
  const interactive = p.consumeTapEvents || p.onTap !== undefined;
  const line = L.polyline(p.points.filter((pt) => !isMissingPoint(pt)).map(toLeaflet), {
    color,
    opacity,
    weight: p.width,
    lineCap: p.startCap,
    lineJoin: JOINS[p.jointType],
    dashArray: p.patterns.length > 0 ? p.patterns.join(" ") : undefined,
    interactive,
    className: "map-polyline",
  });
  if (p.onTap) line.on("click", () => tapOf(p.polylineId)?.());
  return line;
}

function samePoints(a: readonly LatLng[], b: readonly LatLng[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((p, i) => p.latitude === b[i]!.latitude && p.longitude === b[i]!.longitude);
}

/** Whether two lists of lines draw the same; a tap callback counts only by being there. */
function samePolylines(a: readonly MapPolyline[], b: readonly MapPolyline[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((p, i) => {
    const q = b[i]!;
    return (
      p.polylineId === q.polylineId &&
      p.color === q.color &&
      p.width === q.width &&
      p.startCap === q.startCap &&
      p.endCap === q.endCap &&
      p.jointType === q.jointType &&
      p.geodesic === q.geodesic &&
      p.visible === q.visible &&
      p.zIndex === q.zIndex &&
      p.consumeTapEvents === q.consumeTapEvents &&
      (p.onTap === undefined) === (q.onTap === undefined) &&
      p.patterns.join(" ") === q.patterns.join(" ") &&
      samePoints(p.points, q.points)
    );
  });
}

export function MapGoogleWidget(props: MapGoogleWidgetProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const drawnRef = useRef<L.LayerGroup | null>(null);
  const drawnMarkers = useRef(new Map<string, DrawnMarker>());
  const lineTaps = useRef(new Map<string, (() => void) | undefined>());
  const drawnLines = useRef<{ given: readonly MapPolyline[]; layers: L.Polyline[] }>({ given: [], layers: [] });
  // Only the first target counts.
  const initialTarget = useRef(props.target);
  const logRef = useRef<Log | null>(null);
  const callbacks = useRef(props);
  const notified = useRef(false);
  /** The first camera position went to onCameraMove (by a move, or once the map was laid out). */
  const cameraReported = useRef(false);
  const controllerRef = useRef<MapController | null>(null);

  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const markers = drawnMarkers.current;
    const el = containerRef.current;
    if (!el) return;
    logRef.current ??= new Log("MapGoogleWidget");
    logRef.current.d("didChangeDependencieschanges");
    // Attribution belongs to the tiles: without tiles there is nothing to credit.
    const withTiles = config.mapTileUrl !== "";
    const map = L.map(el, { zoomControl: false, attributionControl: withTiles });
    if (withTiles) {
      const osm = config.mapTileUrl === OSM_TILE_URL;
      L.tileLayer(config.mapTileUrl, { maxZoom: osm ? 19 : 20, attribution: osm ? OSM_ATTRIBUTION : undefined }).addTo(map);
    }
    map.createPane(MY_LOCATION_PANE).style.zIndex = "450";
    drawnRef.current = L.layerGroup().addTo(map);
    // For tests: whether the camera stands still or moves (a drag, an animation), (data-ready)
    // whether the map has a view and a size to take touches on, and (data-camera-updates) how many
    // camera moves the screen has asked for.
    const markReady = () => {
      if (el.clientWidth > 0 && el.clientHeight > 0 && hasView(map)) el.dataset.ready = "true";
    };
    el.dataset.camera = "idle";
    map.on("movestart", () => (el.dataset.camera = "moving"));
    map.on("moveend", () => {
      el.dataset.camera = "idle";
      markReady();
    });
    const target = initialTarget.current;
    // A missing target leaves the map without a view until the caller moves the camera.
    if (!isMissingPoint(target)) map.setView(toLeaflet(target), INITIAL_ZOOM, { animate: false });
    mapRef.current = map;

    let dot: L.CircleMarker | null = null;
    const stopWatch = geolocation().watchPosition((p) => {
      const at: L.LatLngTuple = [p.latitude, p.longitude];
      if (dot) dot.setLatLng(at);
      else
        dot = L.circleMarker(at, {
          pane: MY_LOCATION_PANE,
          radius: 7,
          color: "#ffffff",
          weight: 2,
          fillColor: "#4285F4",
          fillOpacity: 1,
          interactive: false,
          className: "map-my-location",
        }).addTo(map);
    });

    // Leaflet reports moves only, and a camera animated onto the point it already shows does not move:
    // without this first report a caller that waits for a camera position would never get one.
    const reportFirstCamera = () => {
      if (cameraReported.current || el.clientWidth === 0 || el.clientHeight === 0) return;
      const position = cameraOf(map);
      if (!position || !callbacks.current.onCameraMove) return;
      cameraReported.current = true;
      callbacks.current.onCameraMove(position);
    };
    const resize =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            map.invalidateSize();
            reportFirstCamera();
            markReady();
          })
        : null;
    resize?.observe(el);

    controllerRef.current ??= {
      animateCamera: (u) => {
        const map = mapRef.current;
        const el = containerRef.current;
        if (map && el) {
          el.dataset.cameraUpdates = String(Number(el.dataset.cameraUpdates ?? 0) + 1);
          // Leaflet starts an animation on the next frame: the camera counts as moving from now on.
          const before = el.dataset.camera ?? "idle";
          el.dataset.camera = "moving";
          if (!applyCamera(map, u, true)) el.dataset.camera = before;
        }
        return Promise.resolve();
      },
      moveCamera: (u) => {
        const el = containerRef.current;
        if (el) el.dataset.cameraUpdates = String(Number(el.dataset.cameraUpdates ?? 0) + 1);
        if (mapRef.current) applyCamera(mapRef.current, u, false);
        return Promise.resolve();
      },
      getCameraPosition: () => (mapRef.current ? cameraOf(mapRef.current) : null),
    };
    if (!notified.current) {
      notified.current = true;
      callbacks.current.onMapCreated(controllerRef.current);
    }

    return () => {
      stopWatch();
      resize?.disconnect();
      mapRef.current = null;
      drawnRef.current = null;
      markers.clear();
      drawnLines.current = { given: [], layers: [] };
      map.remove();
      delete el.dataset.ready;
      delete el.dataset.camera;
    };
  }, []);

  // The camera callbacks reach the map only while the caller gives them.
  const wantsMoveStarted = props.onCameraMoveStarted !== undefined;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !wantsMoveStarted) return;
    const onStart = () => callbacks.current.onCameraMoveStarted?.();
    map.on("movestart", onStart);
    return () => {
      map.off("movestart", onStart);
    };
  }, [wantsMoveStarted]);

  const wantsMove = props.onCameraMove !== undefined;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !wantsMove) return;
    const onMove = () => {
      const position = cameraOf(map);
      if (!position) return;
      cameraReported.current = true;
      callbacks.current.onCameraMove?.(position);
    };
    map.on("move", onMove);
    return () => {
      map.off("move", onMove);
    };
  }, [wantsMove]);

  const wantsIdle = props.onCameraIdle !== undefined;
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !wantsIdle) return;
    const onIdle = () => callbacks.current.onCameraIdle?.();
    map.on("moveend", onIdle);
    return () => {
      map.off("moveend", onIdle);
    };
  }, [wantsIdle]);

  // Every render draws the markers and lines given now. A marker that keeps its id and look is moved
  // where it stands (a screen redraws every second while its counters run); the lines are drawn again
  // only when one of them changed, all of them, so that they stay stacked by zIndex.
  useEffect(() => {
    const group = drawnRef.current;
    if (!group) return;
    const drawn = drawnMarkers.current;
    const given = new Set<string>();
    for (const m of props.markers ?? []) {
      if (m.visible === false || isMissingPoint(m.position) || given.has(m.markerId)) continue;
      given.add(m.markerId);
      const old = drawn.get(m.markerId);
      if (old && old.look === markerLook(m)) {
        const at = old.layer.getLatLng();
        if (at.lat !== m.position.latitude || at.lng !== m.position.longitude) old.layer.setLatLng(toLeaflet(m.position));
        old.onTap = m.onTap;
        continue;
      }
      if (old) group.removeLayer(old.layer);
      const fresh = markerLayer(m);
      if (fresh) {
        fresh.layer.addTo(group);
        drawn.set(m.markerId, fresh);
      }
    }
    for (const [id, old] of drawn) {
      if (given.has(id)) continue;
      group.removeLayer(old.layer);
      drawn.delete(id);
    }

    const lines = [...(props.polylines ?? [])].sort((a, b) => a.zIndex - b.zIndex);
    lineTaps.current = new Map(lines.map((p) => [p.polylineId, p.onTap]));
    if (samePolylines(drawnLines.current.given, lines)) return;
    for (const layer of drawnLines.current.layers) group.removeLayer(layer);
    const layers: L.Polyline[] = [];
    for (const p of lines) {
      const layer = polylineLayer(p, (id) => lineTaps.current.get(id));
      if (layer) layers.push(layer.addTo(group));
    }
    drawnLines.current = { given: lines, layers };
  });

  return <div ref={containerRef} data-testid="map-google" style={{ width: "100%", height: "100%", minHeight: 300, flex: "1 1 auto", alignSelf: "stretch" }} />;
}
