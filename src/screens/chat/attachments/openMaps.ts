// Opening a shared place: the device's maps application first, then the web map.
import { settings } from '../../../cloud/settings';
import { openExternal } from '../../../platform/links';
import { geoAddress, mapsWebLink, trustedMapsLink } from './attachmentRules';

/**
 * Nothing happens, and nothing is shown, when no address can be opened. The web map is built
 * from the coordinates whenever they are known; a stored link is opened only for a place without
 * them, and only when it leads to the maps site.
 */
export async function openMaps(lat: number | null, lng: number | null, link: string | null): Promise<void> {
  const known = lat !== null && lng !== null;
  // Handing the address on is the test of whether something can open it (Android 11 hides
  // undeclared schemes from the "can open" question).
  if (known && (await openExternal(geoAddress(lat, lng)))) return;
  const address = known
    ? mapsWebLink(settings.googleMapsWebUrl, lat, lng)
    : trustedMapsLink(link, settings.googleMapsWebUrl);
  if (address) await openExternal(address);
}
