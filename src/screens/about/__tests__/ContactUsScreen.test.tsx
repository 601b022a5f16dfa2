/*
 * Drives the contact page as an owner would, against a local test backend, and checks both the
 * screen and the documents left in "contactMessages". Each test opens the form through openForm,
 * types and presses, then reads the collection back through storedMessages. The cases cover a full
 * send, fields that fail their rules, a double tap, a failing write and a page closed during the
 * send. The backend is stopped after each test, so every case starts its own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asTimestamp } from '../../../cloud';
import type { LocalBackend } from '../../../cloud/local';
import { navigationRef } from '../../../navigation/navigationRef';
import { POSTER, startTestBackend, stopTestBackend, storedDocs } from '../../../../test/backend';
import { injectFaults } from '../../../../test/faults';
import { renderPage } from '../../../../test/render';
import ContactUsScreen from '../ContactUsScreen';

/**
 * Signs in before rendering, because the page reads the name and e-mail from the account only
 * once, when it is set up. A test can pass a changed account, such as one without a name.
 */
async function openForm(account = POSTER): Promise<LocalBackend> {
  const backend = await startTestBackend({ accounts: [account], signIn: account });
  renderPage({ route: 'ContactUs', component: ContactUsScreen, otherPages: ['About'] });
  // The navigator must be ready before the reset below can act on it. That reset puts About under
  // the form, which gives Done a page to go back to.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Opened from the about page, as in the app.
  act(() => navigationRef.reset({ index: 1, routes: [{ name: 'About' }, { name: 'ContactUs' }] }));
  await screen.findByText('Send Message');
  return backend;
}

async function storedMessages(backend: LocalBackend) {
  return (await storedDocs(backend, 'contactMessages')).map((d) => d.data);
}

describe('ContactUsScreen', () => {
  afterEach(stopTestBackend);

  it('sends the form as one document with the subject key and a null phone, then shows the success view', async () => {
    const backend = await openForm();
    expect(screen.getByLabelText('Name').props.value).toBe('Nimal Perera');
    expect(screen.getByLabelText('Email').props.value).toBe(POSTER.email);
    // The account's own address: the database takes a contact message under no other.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    // The default subject's label, shown before anything is picked.
    expect(screen.getByText('List My Vehicle')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Subject'));
    fireEvent.press(screen.getByText('Billing / Payment'));
    // Spaces alone count as no phone and are stored as null; the message below loses its outer
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Phone'), '   ');
    fireEvent.changeText(screen.getByLabelText('Message'), '  When is my payout due?  ');
    fireEvent.press(screen.getByText('Send Message'));

    expect(await screen.findByText('Message sent')).toBeTruthy();
    // Destructuring keeps the first document and gathers any others in more, which must be empty.
    const [doc, ...more] = await storedMessages(backend);
    expect(more).toHaveLength(0);
    // The time differs from run to run, so it is taken out before the exact comparison and only
    // checked to be a timestamp.
    const { submittedAt, ...fields } = doc;
    expect(fields).toEqual({
      name: 'Nimal Perera',
      email: POSTER.email,
      phone: null,
      subject: 'billing',
      message: 'When is my payout due?',
      status: 'unread',
      source: 'app-poster',
    });
    expect(asTimestamp(submittedAt)).not.toBeNull();

    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(screen.queryByText('Message sent')).toBeNull());
    expect(screen.getByText('About page')).toBeTruthy();
  });

  it('an account without a name stops at "Please enter your name" and sends nothing', async () => {
    const backend = await openForm({ ...POSTER, displayName: null });
    expect(screen.getByLabelText('Name').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Long enough message');
    fireEvent.press(screen.getByText('Send Message'));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    expect(await storedMessages(backend)).toHaveLength(0);
  });

  it('shows every failing rule under its field at once', async () => {
    const backend = await openForm();
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    // Eleven characters typed, but nine once the outer spaces are gone: one short of the ten
    // required.
    fireEvent.changeText(screen.getByLabelText('Message'), ' 123456789 ');
    fireEvent.press(screen.getByText('Send Message'));
    expect(await screen.findByText('Please enter your name')).toBeTruthy();
    expect(screen.getByText('Please write at least 10 characters')).toBeTruthy();
    expect(await storedMessages(backend)).toHaveLength(0);
  });

  it('two quick taps send one message', async () => {
    const backend = await openForm();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Please list my van');
    // Found once and pressed twice with no wait between, so the second press comes before the
    // first send can finish.
    const send = screen.getByText('Send Message');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(await screen.findByText('Message sent')).toBeTruthy();
    const docs = await storedMessages(backend);
    expect(docs).toHaveLength(1);
    // The key stored when the default subject is left untouched.
    expect(docs[0].subject).toBe('listing');
  });

  it('a failed send keeps everything typed and says so', async () => {
    const backend = await openForm();
    // Only the first add to the collection fails, which is the one this test makes.
    injectFaults(backend).fail('add', 'contactMessages', { times: 1 });
    fireEvent.changeText(screen.getByLabelText('Phone'), '077 123 4567');
    fireEvent.changeText(screen.getByLabelText('Message'), 'Please list my van');
    fireEvent.press(screen.getByText('Send Message'));
    expect(await screen.findByText('Could not send your message. Please try again.')).toBeTruthy();
    expect(screen.getByLabelText('Message').props.value).toBe('Please list my van');
    expect(screen.getByLabelText('Phone').props.value).toBe('077 123 4567');
    expect(screen.getByText('Send Message')).toBeTruthy();
    expect(await storedMessages(backend)).toHaveLength(0);
  });

  it('a send finishing after the page closed still stores the message and changes nothing on screen', async () => {
    const backend = await openForm();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Please list my van');
    fireEvent.press(screen.getByText('Send Message'));
    // Closes the form straight after the press, with nothing awaited in between, so the send has
    // to finish without its page.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'About' }] }));
    // Polls the collection, as no text on screen announces the end of this send.
    await waitFor(async () => expect(await storedMessages(backend)).toHaveLength(1));
    expect(screen.queryByText('Message sent')).toBeNull();
  });
});
