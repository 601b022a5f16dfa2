// Sharing a place: the picker chooses it, then the place message and the chat's summary.
import { t } from '@lingui/core/macro';
import { errorText, settings } from '../../../cloud';
import { sendLocationMessage } from '../../../data/messages';
import { openPage } from '../../../navigation/navigationRef';
import { waitForResult } from '../../../navigation/results';
import { showErrorSnackBar } from '../../../widgets/overlays';
import type { ChatScreenContext } from '../chatContext';
import type { PickedLocation } from '../LocationPickerScreen';
import { mapsWebLink } from './attachmentRules';

/**
 * Resolves without a message when the picker returns nothing or the conversation closed meanwhile.
 * A failed send is caught here and shown as a snack bar, so it does not reach the caller.
 */
export async function shareLocation(ctx: ChatScreenContext): Promise<void> {
  // The wait is set up before the page opens because its requestId travels in the page's params
  // and ties the picker's answer to this call.
  const { requestId, result } = waitForResult<PickedLocation>();
  openPage('LocationPicker', { requestId });
  const picked = await result;
  if (!picked || !ctx.isMounted()) return;
  // The link is derived from the picked coordinates and sent beside them, so the message carries
  // both.
  const mapsUrl = mapsWebLink(settings.googleMapsWebUrl, picked.lat, picked.lng);
  try {
    await sendLocationMessage(ctx.chatId, ctx, {
      lat: picked.lat,
      lng: picked.lng,
      mapsUrl,
      label: picked.label,
    });
    if (ctx.isMounted()) ctx.scrollToBottom();
  } catch (e) {
    if (ctx.isMounted()) showErrorSnackBar(shareFailedText(errorText(e)));
  }
}

function shareFailedText(detail: string): string {
  return t`Could not share location: ${detail}`;
}
