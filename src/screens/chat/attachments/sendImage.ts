// Sending a photo from the gallery: pick, look at it once more, check the size, upload, then the
// message and the chat.
import { t } from '@lingui/core/macro';
import { AppError, errorText } from '../../../cloud';
import { sendPhotoMessage } from '../../../data/messages';
import { bytesToBase64 } from '../../../platform/base64';
import { readFileBytes } from '../../../platform/files';
import { pickImages, type PickedImage } from '../../../platform/imagePicker';
import { postImageUpload } from '../../../services/upload';
import { showErrorSnackBar } from '../../../widgets/overlays';
import type { ChatScreenContext } from '../chatContext';
import { chatImageName, MAX_CHAT_IMAGE_BYTES, readChatUploadAnswer } from './attachmentRules';
import { confirmPhotoToSend } from './photoPreview';

export const CHAT_PHOTO_PICK = { multiple: false, quality: 85, maxWidth: 1600, maxHeight: 1600 } as const;

export async function pickAndSendImage(ctx: ChatScreenContext): Promise<void> {
  if (ctx.isUploading()) return;
  let picked: PickedImage | undefined;
  try {
    [picked] = await pickImages(CHAT_PHOTO_PICK);
  } catch {
    return; // a picker that cannot open is as quiet as a cancel
  }
  if (!picked || !ctx.isMounted()) return;
  if (!(await confirmPhotoToSend(picked)) || !ctx.isMounted() || ctx.isUploading()) return;

  ctx.setUploading(true);
  try {
    const bytes = await readFileBytes(picked.uri);
    // Refused before encoding: base64 would make it a third larger.
    if (bytes.length > MAX_CHAT_IMAGE_BYTES) throw new AppError(t`Image is too large (max 8MB).`);
    const answer = await postImageUpload(bytesToBase64(bytes), chatImageName(ctx.chatId, Date.now()));
    const photo = readChatUploadAnswer(answer.status, await answer.text());
    await sendPhotoMessage(ctx.chatId, ctx, photo);
    if (ctx.isMounted()) ctx.scrollToBottom();
  } catch (e) {
    if (ctx.isMounted()) showErrorSnackBar(sendFailedText(errorText(e)));
  } finally {
    if (ctx.isMounted()) ctx.setUploading(false);
  }
}

function sendFailedText(detail: string): string {
  return t`Could not send the image: ${detail}`;
}
