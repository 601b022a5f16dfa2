// The photo upload from the camera badge, against the local upload stand-in over real HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useNodeFetch } from '../../../../scripts/standins/testing';
import { startUploadServer, type UploadServer } from '../../../../scripts/standins/upload-server';
import { currentUser, emailKey, settings } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { navigationRef } from '../../../navigation/navigationRef';
import { AvatarUploadService } from '../../../services/avatarUploadService';
import { showBottomSheet } from '../../../widgets/overlays';
import {
  POSTER,
  settle,
  settleAnimations,
  startTestBackend,
  stopTestBackend,
} from '../../../../test/backend';
import { device } from '../../../../test/deviceFake';
import { renderPage } from '../../../../test/render';
import ProfileSheet from '../ProfileSheet';

// Doubles of the native modules: the gallery, the image editor and the file reader.

type PickResult = { canceled: boolean; assets: object[] | null };
/**
 * The shared fake is retyped so that tests can hand it typed results, including promises that are
 * still pending.
 */
const pick = device.pick as unknown as jest.Mock<Promise<PickResult>>;
const manipulate = device.manipulate as jest.Mock;
/**
 * Kept outside the editor's fake so that tests can inspect the size and the save options;
 * beforeEach wires both into what manipulate returns.
 */
const resize = jest.fn();
const save = jest.fn();
/** A photo larger than the profile photo's 800 by 800. */
const PICKED: PickResult = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/ImagePicker/photo.jpg',
      fileName: 'photo.jpg',
      width: 1600,
      height: 1200,
      fileSize: 12,
      mimeType: 'image/jpeg',
    },
  ],
};
const NOTHING_PICKED: PickResult = { canceled: true, assets: null };

/**
 * A bare page whose one button opens the sheet. It is rendered under the route name "Dashboard",
 * which the upload code looks for before it shows a failure.
 */
function Dashboard() {
  return (
    <Pressable onPress={() => void showBottomSheet((close) => <ProfileSheet close={() => close(null)} />)}>
      <Text>open profile</Text>
    </Pressable>
  );
}

/**
 * The server and its address serve the whole file, while backend is replaced before each test.
 */
let server: UploadServer;
let restoreFetch: () => void;
let realUploadUrl: string;
let backend: LocalBackend;

// The server's address is known only once it has started, as port 0 lets the system choose a free
// one. The real address is kept so that afterAll can put it back.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  server = await startUploadServer({ port: 0 });
  realUploadUrl = settings.uploadFunctionUrl;
  settings.uploadFunctionUrl = server.uploadUrl;
});

afterAll(async () => {
  settings.uploadFunctionUrl = realUploadUrl;
  await server.stop();
  restoreFetch();
});

beforeEach(async () => {
  // Every file's bytes: the start of a JPEG, which the stand-in accepts as an image.
  device.anyFile = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  // A reset drops programmed results as well as recorded calls, so no test inherits the photo
  // picked by the one before.
  pick.mockReset();
  resize.mockReset();
  // The size follows from the picked photo: 1600 by 1200 is halved to fit 800 by 800, giving 800
  // by 600.
  save.mockReset().mockResolvedValue({ uri: 'file:///cache/Manipulator/photo.jpg', width: 800, height: 600 });
  manipulate.mockReset().mockReturnValue({
    resize,
    renderAsync: async () => ({ saveAsync: save, release: () => undefined }),
    release: () => undefined,
  });
  // Removes an answer forced by an earlier test, so uploads are handled normally unless a test
  // says otherwise.
  server.clearForced();
  backend = await startTestBackend();
  renderPage({ route: 'Dashboard', component: Dashboard, otherPages: ['Login'] });
  // Each test starts with the sheet open, its account name loaded and its animations finished,
  // ready for a press on the camera badge.
  fireEvent.press(await screen.findByText('open profile'));
  await screen.findByText('Verified Poster');
  await settleAnimations();
});

afterEach(stopTestBackend);

/**
 * A promise settled by hand from outside. The executor runs at once, so resolve is already
 * assigned when the function returns, which the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('changing the profile photo', () => {
  it('uploads the picked photo as "profile_" + uid, makes it the account photo and bumps the version', async () => {
    // Leaves the picker open until the test resolves it, so the dialog can be observed while
    // nothing has been chosen yet.
    const picked = deferred<PickResult>();
    pick.mockReturnValue(picked.promise);
    // The version lives on the service and the received list on the shared server, so both outlast
    // a test and are compared with their values at the start.
    const before = AvatarUploadService.version;
    const received = server.received.length;

    fireEvent.press(screen.getByLabelText('Change profile photo'));
    // The sheet is gone and the progress dialog waits behind the picker.
    expect(await screen.findByLabelText('Uploading photo')).toBeTruthy();
    expect(screen.queryByText('Verified Poster')).toBeNull();
    expect(pick).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: false, quality: 0.85 }),
    );

    await act(async () => picked.resolve(PICKED));
    await waitFor(() => expect(AvatarUploadService.version).toBe(before + 1));
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo')).toBeNull());
    // Scaled to fit 800 by 800 and saved at quality 85.
    expect(resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(save).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });

    // The count taken before the upload is the index of the first one to arrive after it.
    const upload = server.received[received];
    expect(upload.name).toBe(`profile_${POSTER.uid}`);
    const url = currentUser()?.photoURL ?? '';
    expect(url).toBe(`${server.baseUrl}/images/${upload.storedAs}`);
    // Read through another client, so this checks what reached the database and not just what the
    // app holds itself.
    const users = await backend.otherClient().getDoc(`users/${emailKey(POSTER.email)}`);
    expect(users.data).toEqual({ photoURL: url });
    expect(screen.queryByText(/Could not update photo/)).toBeNull();
  });

  it('cancelling the picker closes the progress dialog without a message or an upload', async () => {
    pick.mockResolvedValue(NOTHING_PICKED);
    const received = server.received.length;
    fireEvent.press(screen.getByLabelText('Change profile photo'));
    // Without this wait the next check could pass before the dialog had even appeared.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo')).toBeNull());
    expect(screen.queryByText(/Could not update photo/)).toBeNull();
    expect(server.received.length).toBe(received);
    expect(currentUser()?.photoURL).toBeNull();
  });

  // Two of the three answers have status 200, so the status alone does not make an upload a
  // success. A reason in the body is shown as it is; without one the message is general, with the
  // status added when it is not 200.
  it.each([
    [
      'a status other than 200',
      { status: 500, body: { error: 'boom' } },
      'Could not update photo: Exception: Upload failed (500)',
    ],
    [
      'an answer without "url"',
      { status: 200, body: { sent: true } },
      'Could not update photo: Exception: Upload failed',
    ],
    [
      'a refusal with a reason',
      { status: 200, body: { sent: false, error: 'The file is too large' } },
      'Could not update photo: Exception: The file is too large',
    ],
  ])('%s leaves the photo unchanged and says why', async (_case, answer, message) => {
    pick.mockResolvedValue(PICKED);
    server.force(answer);
    const before = AvatarUploadService.version;
    fireEvent.press(screen.getByLabelText('Change profile photo'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Needs no wait: the message is shown only after the dialog has closed.
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
    expect(AvatarUploadService.version).toBe(before);
    expect(currentUser()?.photoURL).toBeNull();
    // No document data at all, so the failed upload wrote nothing for this user.
    expect((await backend.otherClient().getDoc(`users/${emailKey(POSTER.email)}`)).data).toBeUndefined();
  });

  it('a failure after the dashboard has gone shows no message', async () => {
    const picked = deferred<PickResult>();
    pick.mockReturnValue(picked.promise);
    // Makes the upload fail once the photo is picked, so there is a real failure to keep quiet
    // about.
    server.force({ status: 503, body: {} });
    fireEvent.press(screen.getByLabelText('Change profile photo'));
    await screen.findByLabelText('Uploading photo');
    // Signed out meanwhile: the gate has replaced the dashboard.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    // Picked only now, with no Dashboard route left, so the failure arrives when the check for
    // that page says no.
    await act(async () => picked.resolve(PICKED));
    await waitFor(() => expect(screen.queryByLabelText('Uploading photo')).toBeNull());
    // The decision follows the dialog's closing at once; let everything it set going finish.
    await settle();
    expect(screen.queryByText(/Could not update photo/)).toBeNull();
  });
});
