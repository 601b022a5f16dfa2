// The geocoder exchange of the location picker. Every request names the app in its User-Agent.
import { settings } from '../../../cloud/settings';
import { GEOCODER_USER_AGENT, reverseAddress, searchAddress } from './pickerRules';

/**
 * Passes status and body text back unjudged, leaving the parsing to the rules in `pickerRules`.
 * The base address is read from the settings on each call, so a changed setting applies to the
 * next request.
 */
export interface GeocoderAnswer {
  status: number;
  body: string;
}

async function get(url: string): Promise<GeocoderAnswer> {
  const response = await fetch(url, { method: 'GET', headers: { 'User-Agent': GEOCODER_USER_AGENT } });
  // An HTTP error status still resolves here; only a failed exchange rejects.
  return { status: response.status, body: await response.text() };
}

export function searchPlaces(query: string, limit: number): Promise<GeocoderAnswer> {
  return get(searchAddress(settings.geocoderBaseUrl, query, limit));
}

export function reverseLookup(lat: number, lng: number): Promise<GeocoderAnswer> {
  return get(reverseAddress(settings.geocoderBaseUrl, lat, lng));
}
