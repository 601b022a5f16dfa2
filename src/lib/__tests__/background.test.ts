import { fireAndForget } from '../background';

it('fireAndForget swallows both a rejected promise and a synchronous throw', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  fireAndForget(Promise.reject(new Error('offline')));
  fireAndForget(() => {
    throw new Error('sync');
  });
  // Node reports an unhandled rejection after the microtasks of the turn that dropped it.
  await new Promise((r) => setImmediate(r));
  await new Promise((r) => setImmediate(r));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
