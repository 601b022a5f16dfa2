/*
 * Checks which settings documents become a pop-up and which give null, against a test backend
 * seeded afresh by each test that reads. A table drives the parsing rules through the update
 * fetch, and later tests cover missing or failing reads, the document behind each kind, and link
 * conversion. The service keeps one shown flag per kind at module level and nothing here resets
 * it. The test that sets the flags must therefore come after the tests that expect a fetch to
 * reach the backend.
 */
import type { DocData } from '../../cloud';
import { startTestBackend, stopTestBackend } from '../../../test/backend';
import { injectFaults } from '../../../test/faults';
import { AppPopupsService, PopupLink, popupFromDoc } from '../appPopupsService';

/**
 * Both texts carry outer spaces, so a case built on BASE also checks trimming. Cases that spread
 * it change a single field, which leaves one possible cause for a null.
 */
const BASE = { active: true, title: '  New version  ', description: ' Update now. ' };

describe('AppPopupsService fetches', () => {
  afterEach(stopTestBackend);

  // A null expectation means no pop-up at all, while links are expected as [label, url] pairs. In
  // the seven-entry case three survive: the string and the null are not maps, the entry without an
  // address and the one with an empty label drop out after trimming, and the number 2026 becomes
  // the text "2026". Bad links alone do not cancel a pop-up, but a "links" value that is not a
  // list does.
  it.each<[string, DocData, { title: string; description: string; links: Array<[string, string]> } | null]>([
    [
      'an active pop-up, trimmed, without links',
      BASE,
      { title: 'New version', description: 'Update now.', links: [] },
    ],
    ['"active" as the text "true"', { ...BASE, active: 'true' }, null],
    ['"active" false', { ...BASE, active: false }, null],
    ['"active" missing', { title: 'T', description: 'D' }, null],
    ['a title of spaces', { ...BASE, title: '   ' }, null],
    ['a missing description', { active: true, title: 'T' }, null],
    ['a title that is not text', { ...BASE, title: 7 }, null],
    ['"links" that is not a list', { ...BASE, links: { label: 'A', url: 'https://a.lk' } }, null],
    [
      'only complete link entries, in order',
      {
        ...BASE,
        links: [
          { label: ' Update ', url: ' https://play.example/app ' },
          { label: 'No address' },
          'https://plain-text.example',
          { label: '', url: 'https://no-label.example' },
          { label: 'Notes', url: 'https://ulmoratevro.lk/notes' },
          null,
          { label: 2026, url: 'https://number-label.example' },
        ],
      },
      {
        title: 'New version',
        description: 'Update now.',
        links: [
          ['Update', 'https://play.example/app'],
          ['Notes', 'https://ulmoratevro.lk/notes'],
          ['2026', 'https://number-label.example'],
        ],
      },
    ],
    [
      'no complete link at all',
      { ...BASE, links: [{ url: 'https://x.lk' }, 'text'] },
      { title: 'New version', description: 'Update now.', links: [] },
    ],
  ])('%s', async (_case, data, expected) => {
    await startTestBackend({ docs: [{ path: 'settings/appUpdatePopup', data }] });
    const popup = await AppPopupsService.fetchUpdatePopup();
    // Return early here, because the checks below read fields of the pop-up and would throw on
    // null.
    if (expected === null) {
      expect(popup).toBeNull();
      return;
    }
    expect(popup).not.toBeNull();
    expect({
      title: popup!.title,
      description: popup!.description,
      links: popup!.links.map((l) => [l.label, l.url]),
    }).toEqual(expected);
  });

  it('gives nothing when the document is missing or cannot be read', async () => {
    const backend = await startTestBackend({
      docs: [{ path: 'settings/appAnnouncementPopup', data: BASE }],
    });
    // Only the announcement document was seeded, so this fetch meets a missing document.
    expect(await AppPopupsService.fetchUpdatePopup()).toBeNull();
    const faults = injectFaults(backend);
    faults.fail('getDoc', 'settings/appAnnouncementPopup');
    expect(await AppPopupsService.fetchAnnouncementPopup()).toBeNull();
    // One counted call shows that the null came from the failed read and not from a skipped one,
    // and that the read is not retried.
    expect(faults.calls('getDoc', 'settings/appAnnouncementPopup')).toBe(1);
  });

  it('reads each kind from its own document', async () => {
    await startTestBackend({
      docs: [
        { path: 'settings/appUpdatePopup', data: { ...BASE, title: 'Update' } },
        { path: 'settings/appAnnouncementPopup', data: { ...BASE, title: 'Announcement' } },
      ],
    });
    expect((await AppPopupsService.fetchUpdatePopup())?.title).toBe('Update');
    expect((await AppPopupsService.fetchAnnouncementPopup())?.title).toBe('Announcement');
  });

  it('PopupLink.fromMap turns any value into trimmed text', () => {
    const link = PopupLink.fromMap({ label: true, url: '  https://a.lk  ' });
    expect([link.label, link.url]).toEqual(['true', 'https://a.lk']);
    expect(popupFromDoc(undefined)).toBeNull();
  });

  // Runs last: the shown-this-run flags cannot be cleared within a run.
  it('once a kind is marked shown it is not read again this run; the other kind still is', async () => {
    const faults = injectFaults(
      await startTestBackend({
        docs: [
          { path: 'settings/appUpdatePopup', data: BASE },
          { path: 'settings/appAnnouncementPopup', data: BASE },
        ],
      }),
    );
    // The flag is tested before the document is read, so the fetch below returns null with a
    // getDoc count of 0.
    AppPopupsService.markUpdateShown();
    expect(await AppPopupsService.fetchUpdatePopup()).toBeNull();
    expect(faults.calls('getDoc')).toBe(0);
    expect(await AppPopupsService.fetchAnnouncementPopup()).not.toBeNull();
    AppPopupsService.markAnnouncementShown();
    expect(await AppPopupsService.fetchAnnouncementPopup()).toBeNull();
    // Still 1: the single read happened before the announcement was marked, and the fetch after it
    // added none.
    expect(faults.calls('getDoc')).toBe(1);
  });
});
