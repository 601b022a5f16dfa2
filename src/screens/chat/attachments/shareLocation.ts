// Sharing a place: the picker chooses it, then the place message and the chat's summary.
import { db, docPath, errorText, messagesPath, settings } from '../../../cloud';
import { openPage } from '../../../navigation/navigationRef';
import { waitForResult } from '../../../navigation/results';
import { showErrorSnackBar } from '../../../widgets/overlays';
import type { ChatScreenContext } from '../chatContext';
import type { PickedLocation } from '../LocationPickerScreen';
import { LOCATION_TEXT, mapsWebLink } from './attachmentRules';
import { chatSummaryUpdate, currentOtherParticipant, posterMessage } from './chatWrites';

export async function shareLocation(ctx: ChatScreenContext): Promise<void> {
  const { requestId, result } = waitForResult<PickedLocation>();
  openPage('LocationPicker', { requestId });
  const picked = await result;
  if (!picked || !ctx.isMounted()) return;
  const mapsUrl = mapsWebLink(settings.googleMapsWebUrl, picked.lat, picked.lng);
  try {
    await db.add(messagesPath(ctx.chatId), {
      ...posterMessage(ctx, LOCATION_TEXT),
      isLocation: true,
      lat: picked.lat,
      lng: picked.lng,
      mapsUrl,
      label: picked.label,
    });
    const other = await currentOtherParticipant(ctx);
    await db.update(docPath('chats', ctx.chatId), chatSummaryUpdate(LOCATION_TEXT, other, ctx.ownKey));
    if (ctx.isMounted()) ctx.scrollToBottom();
  } catch (e) {
    if (ctx.isMounted()) showErrorSnackBar(`Could not share location: ${errorText(e)}`);
  }
}
