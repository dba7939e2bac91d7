// Distances, their display texts, random codes and name checks.
import { DistanceDestiny } from "../model/distance_destiny.model";
import type { TravelUrbanModel } from "../model/travel_urban.model";
import type { UserPassengerModel } from "../model/user_passenger.model";
import type { Log } from "./log";

const DEG_TO_RAD = 0.017453292519943295;
const EARTH_RADIUS_M = 6_371_000;
const KM_PER_MINUTE = 0.25;

// Each upper-case letter followed by its lower-case one, then 1..9 and 0.
export const PASSWORD_ALPHABET = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i) + String.fromCharCode(97 + i)).join("") + "1234567890";
// Largest multiple of the alphabet size that fits in a byte: bytes at or above it are redrawn so every character is equally likely.
const BYTE_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);

const VALID_NAME = /^[a-zA-ZñÑáÁéÉíÍóÓúÚ ]+$/;

export class Utils {
  /** Haversine great-circle distance in kilometres. */
  distanceTwoPoints(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const p1 = lat1 * DEG_TO_RAD;
    const p2 = lat2 * DEG_TO_RAD;
    const dLat = p2 - p1;
    const dLng = (lng2 - lng1) * DEG_TO_RAD;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLng / 2) ** 2;
    return (2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M) / 1000;
  }

  /** The distance with its texts: "1.23km" and one minute per 0.25 km ("5min"). */
  calculateDistanceDestiny(lat1: number, lng1: number, lat2: number, lng2: number): DistanceDestiny {
    const km = this.distanceTwoPoints(lat1, lng1, lat2, lng2);
    return new DistanceDestiny(km, km.toFixed(2) + "km", (km / KM_PER_MINUTE).toFixed(0) + "min");
  }

  /** n characters from the 62-character alphabet, drawn with the platform's secure random source. */
  generatePassword(n: number): string {
    let out = "";
    const bytes = new Uint8Array(Math.max(16, n));
    while (out.length < n) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b >= BYTE_LIMIT) continue;
        out += PASSWORD_ALPHABET[b % PASSWORD_ALPHABET.length];
        if (out.length >= n) break;
      }
    }
    return out;
  }

  /** A person's name: letters, the Spanish accented vowels and ñ, and spaces. */
  validOnlyABC(text: string): boolean {
    // Decomposed input (an "e" followed by a combining accent) must pass like the composed letter.
    return VALID_NAME.test(text.normalize("NFC"));
  }
}

/** Upper-cases the first character and every character that follows a space; the rest is kept. */
export function capitalizeAllWord(text: string): string {
  let out = "";
  let prev: string | null = null;
  for (const ch of text) {
    out += prev === null || prev === " " ? ch.toUpperCase() : ch;
    prev = ch;
  }
  return out;
}

type Point = { lat: number | null; lng: number | null };

function distanceFromPassenger(log: Log, method: string, passenger: Point, lat: number | null, lng: number | null): Promise<DistanceDestiny> {
  try {
    if (passenger.lat === null || passenger.lng === null || lat === null || lng === null) {
      log.d(method + "//no tiene los puntos ubicación");
      return Promise.resolve(new DistanceDestiny());
    }
    return Promise.resolve(new Utils().calculateDistanceDestiny(passenger.lat, passenger.lng, lat, lng));
  } catch {
    return Promise.resolve(new DistanceDestiny());
  }
}

/** Straight-line distance from the passenger to the trip's origin; the empty result when a point is missing. */
export function getGoogleDistanceOrigin(log: Log, passenger: UserPassengerModel, travelUrban: TravelUrbanModel): Promise<DistanceDestiny> {
  return distanceFromPassenger(log, "getGoogleDistanceOrigin", passenger, travelUrban.ori_lat, travelUrban.ori_lng);
}

/** Straight-line distance from the passenger to the trip's destination; the empty result when a point is missing. */
export function getGoogleDistanceDestiny(log: Log, passenger: UserPassengerModel, travelUrban: TravelUrbanModel): Promise<DistanceDestiny> {
  return distanceFromPassenger(log, "getGoogleDistanceDestiny", passenger, travelUrban.desti_lat, travelUrban.desti_lng);
}
