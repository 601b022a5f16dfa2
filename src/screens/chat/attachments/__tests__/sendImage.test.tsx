// Sending a chat photo through the upload stand-in over real HTTP, on the embedded backend.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useNodeFetch } from '../../../../../scripts/standins/testing';
import { startUploadServer, type UploadServer } from '../../../../../scripts/standins/upload-server';
import { db, emailKey, settings, Timestamp } from '../../../../cloud';
import { POSTER, settle, startTestBackend, stopTestBackend } from '../../../../../test/backend';
import { device, jpegBytes } from '../../../../../test/deviceFake';
import { renderPage } from '../../../../../test/render';
import ChatHost, { probe, resetProbe } from '../__fixtures__/chatHost';
import { MAX_CHAT_IMAGE_BYTES } from '../attachmentRules';

// Doubles of the native modules: the gallery, the image editor and the file system.

const pick = device.pick as jest.Mock;
const editor = { manipulate: device.manipulate as jest.Mock };
const resize = jest.fn();
/**
 * Stands for the written result of the image editor. Its address differs from the picked file's,
 * so the preview test can tell the scaled copy from the original.
 */
const save = jest.fn(async () => ({
  uri: 'file:///cache/ImageManipulator/scaled.jpg',
  width: 1600,
  height: 1200,
}));
// A camera photo larger than the limit of 1600 by 1600.
const PICKED = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/ImagePicker/photo.jpg',
      fileName: 'photo.jpg',
      width: 4000,
      height: 3000,
      mimeType: 'image/jpeg',
    },
  ],
};
const KASUN = 'kasun@example.lk';
const CHAT = 'chat-kasun';

let server: UploadServer;
let restoreFetch: () => void;
/**
 * Read before the setting is changed, so afterAll can put it back.
 */
const realUploadUrl = settings.uploadFunctionUrl;

// Fetch must reach a real local server, so it is replaced first. Port 0 lets the system pick a
// free port, which is why the address can be set only after the server has started.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startUploadServer({ port: 0 });
  settings.uploadFunctionUrl = server.uploadUrl;
});

afterAll(async () => {
  settings.uploadFunctionUrl = realUploadUrl;
  await server.stop();
  restoreFetch();
});

// Clears what the last test left in the probe, the doubles and the server, then seeds the backend,
// and draws the page last so that it opens on a chat that exists.
beforeEach(async () => {
  resetProbe();
  // A reset also drops one-time answers that were queued but not used, which mockClear would keep.
  // The default answer must therefore be set again.
  pick.mockReset();
  pick.mockResolvedValue(PICKED);
  resize.mockClear();
  save.mockClear();
  // Mirrors the editor's chain: a context that resizes and renders, then an image that saves. The
  // release calls do nothing, as there is no native memory to free.
  editor.manipulate.mockImplementation(() => ({
    resize,
    renderAsync: async () => ({ saveAsync: save, release: () => undefined }),
    release: () => undefined,
  }));
  server.clearForced();
  server.received.length = 0;
  device.anyFile = jpegBytes(1024); // the file that is read
  // The two unread counters start at different values, neither of them 0, so adding one for the
  // other side and clearing the poster's own can be told apart.
  await startTestBackend({
    docs: [
      {
        path: `chats/${CHAT}`,
        data: {
          participants: [POSTER.email, KASUN],
          [`unread_${emailKey(KASUN)}`]: 2,
          [`unread_${emailKey(POSTER.email)}`]: 3,
        },
      },
    ],
  });
  renderPage({
    route: 'ChatDetail',
    component: ChatHost,
    params: { chatId: CHAT, otherName: 'Kasun', otherEmail: KASUN, adTitle: 'Toyota Axio 2018' },
  });
});

afterEach(stopTestBackend);

/** Picks a photo and answers its preview with Send. */
async function attachAndSend() {
  fireEvent.press(screen.getByText('Attach a photo'));
  fireEvent.press(await screen.findByText('Send'));
}

/**
 * Reads the stored messages rather than the screen, so the tests see what was really written.
 */
async function messages() {
  return (await db.getDocs({ collection: `chats/${CHAT}/messages` })).docs.map((d) => d.data);
}

describe('sending a photo', () => {
  it('uploads one photo under the chat name and writes the message and the chat summary', async () => {
    const before = Date.now();
    await attachAndSend();
    // The flag going down marks the end of the whole send, so the checks below can read the
    // results without waiting further.
    await waitFor(() => expect(probe.uploadingChanges).toEqual([true, false]));

    // One photo at quality 85, scaled to fit within 1600 by 1600.
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, selectionLimit: 1, quality: 0.85 }),
    );
    // The longer side decides the scale: 1600 / 4000 = 0.4, which gives 1600 by 1200.
    expect(resize).toHaveBeenCalledWith({ width: 1600, height: 1200 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    const [upload] = server.received;
    expect(upload.status).toBe(200);
    // The digits at the end are the time and all between the prefix and the last underscore is the
    // chat id, so "chat_chat-kasun_1766102400123" gives "chat-kasun".
    const [, id, ms] = /^chat_(.+)_(\d+)$/.exec(upload.name!)!;
    expect(id).toBe(CHAT);
    expect(Number(ms)).toBeGreaterThanOrEqual(before);
    expect(Number(ms)).toBeLessThanOrEqual(Date.now());

    const [message] = await messages();
    expect(message).toMatchObject({
      sender: POSTER.email,
      text: '📷 Photo',
      senderRole: 'poster',
      isImage: true,
      imageUrl: `${server.baseUrl}/images/${upload.storedAs}`,
      thumbUrl: `${server.baseUrl}/thumbs/${upload.storedAs}`,
    });
    expect(message.sentAt).toBeInstanceOf(Timestamp);
    const chat = (await db.getDoc(`chats/${CHAT}`)).data!;
    expect(chat.lastMessage).toBe('📷 Photo');
    expect(chat.lastAt).toBeInstanceOf(Timestamp);
    // The other side's counter rises from 2 to 3, while the poster's own drops from 3 to 0.
    expect(chat[`unread_${emailKey(KASUN)}`]).toBe(3);
    expect(chat[`unread_${emailKey(POSTER.email)}`]).toBe(0);
    expect(probe.scrolls).toBe(1);
  });

  it('shows the strip while the photo is on its way', async () => {
    // Holds the answer back for 300 ms while still handling the upload, so the strip stays up long
    // enough to be found.
    server.force({ pass: true, delayMs: 300 });
    await attachAndSend();
    expect(await screen.findByText('Uploading photo…')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Uploading photo…')).toBeNull());
    expect(await messages()).toHaveLength(1);
  });

  it('refuses a photo over 8 MiB before uploading anything, and takes one of exactly 8 MiB', async () => {
    // 9,000,000 bytes is above the limit of 8,388,608. The flag still goes up and down, because
    // the size is checked after the upload state has begun.
    device.anyFile = jpegBytes(9_000_000); // the file that is read
    await attachAndSend();
    expect(
      await screen.findByText('Could not send the image: Exception: Image is too large (max 8MB).'),
    ).toBeTruthy();
    expect(server.received).toHaveLength(0);
    expect(probe.uploadingChanges).toEqual([true, false]);

    // Exactly at the limit is accepted, since only larger photos are refused. The probe is not
    // reset in between, so the second send adds its own pair of changes.
    device.anyFile = jpegBytes(MAX_CHAT_IMAGE_BYTES); // the file that is read
    await attachAndSend();
    await waitFor(() => expect(probe.uploadingChanges).toEqual([true, false, true, false]), {
      timeout: 15000,
    });
    expect(server.received.map((r) => r.status)).toEqual([200]);
    // Base64 turns 3 bytes into 4 characters, so 8,388,608 bytes become about 11.2 million. The
    // request is larger still, as it carries other text around the photo.
    expect(server.received[0].bodyBytes).toBeGreaterThan((MAX_CHAT_IMAGE_BYTES * 4) / 3);
    expect(await messages()).toHaveLength(1);
  }, 30000);

  it.each([
    [{ status: 200, body: { sent: true } }, 'Could not send the image: Exception: Upload failed'],
    [
      { status: 200, body: { sent: true, error: 'Storage is full' } },
      'Could not send the image: Exception: Storage is full',
    ],
    [{ status: 500, body: { error: 'Invalid image' } }, 'Could not send the image: Exception: Invalid image'],
    [
      { status: 200, body: { sent: false, url: 'http://127.0.0.1/x.jpg' } },
      'Could not send the image: Exception: Upload failed',
    ],
  ])('reads the answer %j as a failure', async (answer, text) => {
    server.force(answer);
    await attachAndSend();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await messages()).toEqual([]);
    // The seeded chat has no lastMessage, so undefined shows that a failed upload leaves the
    // summary untouched as well.
    expect((await db.getDoc(`chats/${CHAT}`)).data!.lastMessage).toBeUndefined();
    expect(probe.uploadingChanges).toEqual([true, false]);
  });

  it('keeps the full address as the thumbnail when the answer has none', async () => {
    server.force({ status: 200, body: { sent: true, url: 'http://127.0.0.1:1/images/only.jpg' } });
    await attachAndSend();
    await waitFor(() => expect(probe.uploadingChanges).toEqual([true, false]));
    const [message] = await messages();
    expect(message.imageUrl).toBe('http://127.0.0.1:1/images/only.jpg');
    expect(message.thumbUrl).toBe('http://127.0.0.1:1/images/only.jpg');
  });

  // The one-time answers are used in order: the first press gets the cancelled result, the second
  // the rejection. Neither reaches the upload state, so the flag never changes.
  it('does nothing when the poster cancels or the picker fails', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByText('Attach a photo'));
    pick.mockRejectedValueOnce(new Error('no gallery'));
    fireEvent.press(screen.getByText('Attach a photo'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    // Lets pending work finish before the checks that nothing happened, which could otherwise pass
    // too early.
    await settle();
    expect(probe.uploadingChanges).toEqual([]);
    expect(server.received).toHaveLength(0);
    expect(screen.queryByText(/Could not send the image/)).toBeNull();
  });

  it('shows the picked photo first: Cancel sends nothing, Send uploads it', async () => {
    fireEvent.press(screen.getByText('Attach a photo'));
    expect(await screen.findByText('Send this photo?')).toBeTruthy();
    const preview = screen.getByLabelText('The photo you picked');
    // The preview shows the scaled file, so resizing and saving come before the question, and the
    // poster sees the picture that would be sent.
    expect(preview.props.source).toEqual({ uri: 'file:///cache/ImageManipulator/scaled.jpg' });
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Send this photo?')).toBeNull());
    await settle();
    expect(server.received).toHaveLength(0);
    expect(probe.uploadingChanges).toEqual([]);
    expect(await messages()).toEqual([]);

    // A cancelled preview must not block the next attempt, which runs through to one stored
    // message.
    await attachAndSend();
    await waitFor(() => expect(probe.uploadingChanges).toEqual([true, false]));
    expect(await messages()).toHaveLength(1);
  });
});
