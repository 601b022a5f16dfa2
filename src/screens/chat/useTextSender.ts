// The message field and text sending. The input is free again at once: the message shows with
// its clock until the server has it, and each message's chat summary is written once that
// message is stored, in sending order.
import { t } from '@lingui/core/macro';
import { useCallback, useRef } from 'react';

import { errorText } from '../../cloud';
import { useMountedRef } from '../../lib/useMountedRef';
import { sendTextMessage } from '../../data/messages';
import { showErrorSnackBar } from '../../widgets/overlays';
import { useMirroredState } from './useMirroredState';

/** The send path's log line. Error texts may quote a document path, and chat ids may hold e-mails. */
function logSendError(error: unknown): void {
  console.log(`Send error: ${errorText(error).replace(/[^\s@/]+@[^\s@/]+/g, '<e-mail>')}`);
}

export function useTextSender(
  chatId: string,
  canSend: boolean,
  myEmail: string,
  ownKey: string,
  afterSend: () => void,
): { message: string; setMessage(text: string): void; sendMessage(): void } {
  const mounted = useMountedRef();
  const [message, setMessage, messageRef] = useMirroredState('');
  const summaries = useRef<Promise<void>>(Promise.resolve());

  const sendMessage = useCallback(() => {
    const text = messageRef.current.trim();
    if (text === '' || !canSend) return;
    setMessage('');
    const { stored, summarise } = sendTextMessage(chatId, { myEmail, ownKey }, text);
    afterSend();
    summaries.current = summaries.current.then(async () => {
      let written = false;
      try {
        await stored;
        written = true;
        await summarise();
      } catch (e) {
        logSendError(e);
        // Not written: the text comes back (unless something new was typed) and the poster is told.
        // Written but the chat not updated: the message exists, so nothing is put back.
        if (!written && mounted.current) {
          if (messageRef.current === '') setMessage(text);
          showErrorSnackBar(sendFailedText(errorText(e)));
        }
      }
    });
  }, [afterSend, canSend, chatId, messageRef, myEmail, ownKey, mounted, setMessage]);

  return { message, setMessage, sendMessage };
}

function sendFailedText(detail: string): string {
  return t`Could not send the message: ${detail}`;
}
