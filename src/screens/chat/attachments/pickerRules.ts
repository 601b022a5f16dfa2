// Pure rules of the location picker: geocoder addresses, how place names are cut, and what a
// reverse lookup's answer means.
import { textOf } from '../../../lib/text';

export const GEOCODER_USER_AGENT = 'UlmoraTevro-App/1.0';
export const SUGGESTION_LIMIT = 6;
export const SEARCH_LIMIT = 1;
export const SUGGESTION_DELAY_MS = 300;

export const PICKER_START = { lat: 7.8731, lng: 80.7718 };
export const PICKER_START_ZOOM = 8;
export const CAMERA_BOX = { southWest: { lat: 5.85, lng: 79.5 }, northEast: { lat: 9.85, lng: 82.0 } };
export const SEARCH_ZOOM = 16;
export const GPS_ZOOM = 17;

export function searchAddress(baseUrl: string, query: string, limit: number): string {
  return `${baseUrl}/search?q=${encodeURIComponent(query)}&format=json&limit=${limit}&countrycodes=lk`;
}

/** Each number as its shortest text that reads back as the same number. */
export function reverseAddress(baseUrl: string, lat: number, lng: number): string {
  return `${baseUrl}/reverse?lat=${String(lat)}&lon=${String(lng)}&format=json`;
}

/** Suggestions are asked for once the trimmed text has two characters. */
export function wantsSuggestions(text: string): boolean {
  return text.trim().length >= 2;
}

function parts(name: string): string[] {
  return name.split(',');
}

/** A suggestion row: the name before its first comma, and the next two parts under it. */
export function suggestionLines(displayName: string): { title: string; subtitle: string | null } {
  const all = parts(displayName);
  return {
    title: all[0].trim(),
    subtitle: all.length > 1 ? all.slice(1, 3).join(',').trim() : null,
  };
}

/** What a chosen suggestion puts into the search field: its first two parts. */
export function searchFieldText(displayName: string): string {
  return parts(displayName).slice(0, 2).join(',').trim();
}

/** The bottom bar's place: cut before the third comma, the parts as they stand. */
export function bottomBarText(placeName: string): string {
  return parts(placeName).slice(0, 3).join(',');
}

export function coordinateText(lat: number, lng: number): string {
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

/** A result's "display_name" as text, "" when absent. */
export function resultName(result: Record<string, unknown>): string {
  return textOf(result.display_name);
}

/** A result's "lat" and "lon" texts as a point, or null when either is not a number. */
export function resultPoint(result: Record<string, unknown>): { lat: number; lng: number } | null {
  const read = (v: unknown): number | null => {
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    if (typeof v !== 'string' || v.trim() === '') return null;
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  };
  const lat = read(result.lat);
  const lng = read(result.lon);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The place text after a reverse lookup answered with `status`: the answer's "display_name",
 * or the coordinates when it has none or cannot be read; null (still unresolved) for any status
 * but 200.
 */
export function reverseLookupName(status: number, body: string, lat: number, lng: number): string | null {
  if (status !== 200) return null;
  try {
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      const name = (decoded as Record<string, unknown>).display_name;
      if (name !== undefined && name !== null) return textOf(name);
    }
  } catch {
    // an unreadable answer falls back to the coordinates
  }
  return coordinateText(lat, lng);
}

/** Result maps from a geocoder answer's body, or null when it is not a JSON list. */
export function resultList(body: string): Array<Record<string, unknown>> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return decoded.filter(
    (r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r),
  );
}
