// The saved replies page on the embedded backend: the ready-made replies come once, and each reply
// can be added, changed and (after a question) deleted.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { POSTER, settle, startTestBackend, stopTestBackend, storedDocs } from '../../../../test/backend';
import { renderPage } from '../../../../test/render';
import type { LocalBackend } from '../../../cloud/local';
import SavedRepliesScreen from '../SavedRepliesScreen';
import { starterReplies } from '../starterReplies';

/**
 * The collection the screen writes to for the test owner. Reading it directly checks what was
 * stored, not just what is drawn.
 */
const REPLIES = `posters/${POSTER.uid}/replies`;

/**
 * Drops the paths and keeps the fields. Each call reads afresh, so after a press it needs a wait
 * before it or a waitFor round it.
 */
async function replies(backend: LocalBackend) {
  return (await storedDocs(backend, REPLIES)).map((d) => d.data);
}

/**
 * Mounts a new page each time; the first test calls it twice to stand for a second visit.
 */
function open() {
  return renderPage({ route: 'SavedReplies', component: SavedRepliesScreen });
}

afterEach(stopTestBackend);

describe('saved replies', () => {
  it('adds the ready-made replies once, and not again after they were all deleted', async () => {
    const backend = await startTestBackend();
    const view = open();
    // findByText waits, because the starters are requested only after the page has been drawn.
    for (const r of starterReplies()) expect(await screen.findByText(r.title)).toBeTruthy();
    expect(await replies(backend)).toHaveLength(starterReplies().length);

    // Deletes from another client, past the screen's own sheet. Only documents under the replies
    // collection go; what is stored under settings stays.
    for (const doc of await storedDocs(backend, REPLIES)) await backend.otherClient().delete(doc.path);
    view.unmount();
    open();
    expect(await screen.findByText('No saved replies yet. Add one with “New reply”.')).toBeTruthy();
    // The empty message could appear before a second, unwanted set of starters was written, so the
    // count is taken only after settling.
    await settle();
    expect(await replies(backend)).toHaveLength(0);
  });

  it('adds a reply, refuses an empty one, changes it and deletes it after asking', async () => {
    // With the starters marked as added, the list begins empty. Otherwise their five replies would
    // break both the empty message and the one-item comparison below.
    const backend = await startTestBackend({
      docs: [{ path: `posters/${POSTER.uid}/settings/replies`, data: { startersAdded: true } }],
    });
    open();
    expect(await screen.findByText('No saved replies yet. Add one with “New reply”.')).toBeTruthy();

    fireEvent.press(screen.getByText('New reply'));
    // The spaces are deliberate: the stored title is expected to be 'Keys'.
    fireEvent.changeText(await screen.findByLabelText('Title'), '  Keys ');
    // The reply text is still empty, so this save is refused. The sheet stays open with its title,
    // and only the text has to be filled in next.
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Please give the reply a title and a text.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reply'), 'Hi {customer}, the keys are ready.');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Keys')).toBeTruthy();
    expect(await replies(backend)).toEqual([
      expect.objectContaining({ title: 'Keys', text: 'Hi {customer}, the keys are ready.' }),
    ]);

    fireEvent.press(screen.getByText('Keys'));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Car keys');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Car keys')).toBeTruthy();

    fireEvent.press(screen.getByText('Car keys'));
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Delete this reply?')).toBeTruthy();
    // "Delete" is now on screen twice, on the sheet and in the question; the last match is the
    // question's button.
    fireEvent.press(screen.getAllByText('Delete').pop()!);
    // The press returns before the delete has finished, so the stored count is polled.
    await waitFor(async () => expect(await replies(backend)).toHaveLength(0));
    expect(await screen.findByText('No saved replies yet. Add one with “New reply”.')).toBeTruthy();
  });

  it('counts a Sinhala reply by the characters a person sees and stops at the limit', async () => {
    const backend = await startTestBackend({
      docs: [{ path: `posters/${POSTER.uid}/settings/replies`, data: { startersAdded: true } }],
    });
    open();
    fireEvent.press(await screen.findByText('New reply'));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'ස්තූතියි');
    // "කොළඹ " is four characters in eight units; 500 of them fill the 2,000 characters.
    const full = 'කොළඹ '.repeat(500);
    fireEvent.changeText(screen.getByLabelText('Reply'), full);
    expect(await screen.findByText('2000 / 2000')).toBeTruthy();
    // One character over the limit: the field must keep the full text as it was, without the "x".
    fireEvent.changeText(screen.getByLabelText('Reply'), `${full}x`);
    expect(screen.getByLabelText('Reply').props.value).toBe(full);
    fireEvent.press(screen.getByText('Save'));
    // The text ends in a space, which is gone once stored, so 1,999 of the 2,000 characters are
    // expected.
    await waitFor(async () =>
      expect(await replies(backend)).toEqual([expect.objectContaining({ title: 'ස්තූතියි', text: full.trim() })]),
    );
  });
});
