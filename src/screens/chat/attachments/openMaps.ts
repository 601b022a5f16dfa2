// Opening a shared place: the device's maps application first, then the web map.
import { settings } from '../../../cloud/settings';
import { openExternal } from '../../../platform/links';
import { geoAddress, mapsWebLink } from './attachmentRules';

/** Nothing happens, and nothing is shown, when no address can be opened. */
export async function openMaps(lat: number | null, lng: number | null, link: string | null): Promise<void> {
  const known = lat !== null && lng !== null;
  // Handing the address on is the test of whether something can open it (Android 11 hides
  // undeclared schemes from the "can open" question).
  if (known && (await openExternal(geoAddress(lat, lng)))) return;
  const address = link ?? (known ? mapsWebLink(settings.googleMapsWebUrl, lat, lng) : null);
  if (address) await openExternal(address);
}
