// Distances and made-up street paths between two points.

export interface Point {
  lat: number;
  lng: number;
}

const DEG = Math.PI / 180;

/** Great-circle distance in metres. */
export function metres(a: Point, b: Point): number {
  const dLat = (b.lat - a.lat) * DEG;
  const dLng = (b.lng - a.lng) * DEG;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * DEG) * Math.cos(b.lat * DEG) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export const km = (a: Point, b: Point): number => metres(a, b) / 1000;

export function pathMetres(path: readonly Point[]): number {
  let m = 0;
  for (let i = 1; i < path.length; i++) m += metres(path[i - 1], path[i]);
  return m;
}

const lerp = (a: Point, b: Point, t: number): Point => ({ lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t });

/**
 * A plausible street path: it leaves along one axis, turns once or twice the
 * way a city grid makes a car turn, and arrives along the other, with a bend
 * at every block, so the line on the map looks driven rather than drawn.
 * The same two points always give the same path.
 */
export function streetPath(a: Point, b: Point): Point[] {
  if (metres(a, b) < 1) return [a, b];
  const latFirst = Math.abs(b.lat - a.lat) >= Math.abs(b.lng - a.lng);
  const c1: Point = latFirst ? { lat: a.lat + (b.lat - a.lat) * 0.55, lng: a.lng } : { lat: a.lat, lng: a.lng + (b.lng - a.lng) * 0.55 };
  const c2: Point = latFirst ? { lat: c1.lat, lng: a.lng + (b.lng - a.lng) * 0.7 } : { lat: a.lat + (b.lat - a.lat) * 0.7, lng: c1.lng };
  const corners = [a, c1, c2, b];
  const out: Point[] = [a];
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1];
    const to = corners[i];
    // One point about every 300 m along each stretch, each nudged off the straight line a little.
    const steps = Math.max(1, Math.round(metres(from, to) / 300));
    for (let s = 1; s <= steps; s++) {
      const p = lerp(from, to, s / steps);
      const wobble = s < steps ? Math.sin((s + i) * 1.7) * 0.00012 : 0;
      out.push(latFirst === (i !== 2) ? { lat: p.lat, lng: p.lng + wobble } : { lat: p.lat + wobble, lng: p.lng });
    }
  }
  return out;
}

/** The point at `fraction` (0 to 1) of the length of a path. */
export function alongPath(path: readonly Point[], fraction: number): Point {
  if (path.length === 0) return { lat: 0, lng: 0 };
  const total = pathMetres(path);
  let left = Math.min(Math.max(fraction, 0), 1) * total;
  for (let i = 1; i < path.length; i++) {
    const seg = metres(path[i - 1], path[i]);
    if (left <= seg && seg > 0) return lerp(path[i - 1], path[i], left / seg);
    left -= seg;
  }
  return path[path.length - 1];
}

/** A point `m` metres from `p` towards the given bearing in degrees (0 north, 90 east). */
export function offset(p: Point, m: number, bearing: number): Point {
  const dLat = (m * Math.cos(bearing * DEG)) / 111_320;
  const dLng = (m * Math.sin(bearing * DEG)) / (111_320 * Math.cos(p.lat * DEG));
  return { lat: p.lat + dLat, lng: p.lng + dLng };
}

/** Parses "lat,lng" (with an optional "via:" prefix); null when it is not a point. */
export function parsePoint(text: string | undefined): Point | null {
  if (text === undefined) return null;
  const m = /^\s*(?:via:)?\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
