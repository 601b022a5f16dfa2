/*
 * Checks how injected faults act on the cloud calls of a test backend: refusing chosen operations,
 * refusing a live query, and holding an account call until the test settles it. Each test wraps a
 * fresh backend, sets its faults, then calls the app's own `db` and `auth`, so the faults are met
 * where the app would meet them. Faults have to be set before the call they are meant for.
 */
import { auth, db, ServiceError, type QueryResult } from '../../src/cloud';
import { POSTER, settle, startTestBackend, stopTestBackend } from '../backend';
import { injectFaults } from '../faults';

const DOCS = [
  { path: 'bookings/b1', data: { status: 'pending' } },
  { path: 'reviews/r1', data: { rating: 5 } },
];

/**
 * Turns a call's outcome into a string to compare: 'passed', the code of a ServiceError, or the
 * text of another error. The promise it returns does not reject, so a refused call cannot end the
 * test early.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => 'passed',
    (e: unknown) => (e instanceof ServiceError ? e.code : String(e)),
  );

describe('injectFaults', () => {
  afterEach(stopTestBackend);

  it('fails only the chosen operations on the chosen paths, as often as asked', async () => {
    const faults = injectFaults(await startTestBackend({ docs: DOCS }));
    faults.fail('getDocs', 'reviews');
    // `times: 1` uses the fault up on the first matching call. The `getDocs` fault above has no
    // limit and lasts until `clear()`.
    faults.fail('setMerge', 'users', { times: 1, error: new ServiceError('firestore', 'permission-denied') });

    expect(await refusal(db.getDocs({ collection: 'reviews' }))).toBe('unavailable');
    expect(await refusal(db.getDocs({ collection: 'reviews' }))).toBe('unavailable');
    expect(await refusal(db.getDocs({ collection: 'bookings' }))).toBe('passed');
    // Same collection but another operation: a fault on `getDocs` leaves `getDoc` alone.
    expect(await refusal(db.getDoc('reviews/r1'))).toBe('passed');
    expect(await refusal(db.setMerge('users/a', { x: 1 }))).toBe('permission-denied');
    expect(await refusal(db.setMerge('users/a', { x: 2 }))).toBe('passed');
    expect((await db.getDoc('users/a')).data).toEqual({ x: 2 });

    // Refused calls count too: two on reviews plus the one on bookings that passed.
    expect(faults.calls('getDocs')).toBe(3);
    expect(faults.calls('getDocs', 'reviews')).toBe(2);
    faults.clear();
    expect(await refusal(db.getDocs({ collection: 'reviews' }))).toBe('passed');
  });

  it('a refused live query reports its error and delivers nothing; others stay live', async () => {
    const faults = injectFaults(await startTestBackend({ docs: DOCS }));
    // A list of paths sets the fault on each of them; only bookings is queried here.
    faults.fail('onQuery', ['ads', 'bookings']);
    const errors: unknown[] = [];
    const results: QueryResult[] = [];
    const stopRefused = db.onQuery(
      { collection: 'bookings' },
      (r) => results.push(r),
      (e) => errors.push(e),
    );
    const live = await new Promise<QueryResult>((resolve) => {
      // `stop` is read inside the callback, so the first result must arrive after `onQuery` has
      // returned. The query is ended before the promise resolves.
      const stop = db.onQuery({ collection: 'reviews' }, (r) => (stop(), resolve(r)));
    });
    expect(live.size).toBe(1);
    expect(errors).toHaveLength(1);
    expect(results).toHaveLength(0);
    stopRefused();
  });

  it('holds one account call until it is released or rejected; the account stays the real one', async () => {
    const faults = injectFaults(await startTestBackend());
    expect(auth.currentUser?.email).toBe(POSTER.email);

    const held = faults.hold('updateProfile');
    let done = false;
    const update = auth.updateProfile({ displayName: 'Nimal P.' }).then(() => (done = true));
    // Waits until the call has reached the hold, so that the check below sees a call under way and
    // not one yet to start.
    await held.called;
    // A held call never settles by itself: a whole turn of the store changes nothing.
    await settle();
    expect([done, auth.currentUser?.displayName]).toEqual([false, POSTER.displayName]);
    held.release();
    await update;
    await auth.reload();
    expect(auth.currentUser?.displayName).toBe('Nimal P.');

    // The second argument narrows the hold to calls for this email.
    const second = faults.hold('reauthenticateWithPassword', POSTER.email);
    // Not awaited yet, since it cannot finish before the rejection below. `refusal` already
    // handles the error by then.
    const reauth = refusal(auth.reauthenticateWithPassword(POSTER.email, POSTER.password!));
    second.reject(new ServiceError('auth', 'wrong-password'));
    expect(await reauth).toBe('wrong-password');
    // Only the next call is held.
    expect(await refusal(auth.reauthenticateWithPassword(POSTER.email, POSTER.password!))).toBe('passed');
    // The held call and the one that passed both count.
    expect(faults.calls('reauthenticateWithPassword')).toBe(2);
  });
});
