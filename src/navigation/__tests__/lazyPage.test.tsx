/*
 * Runs the lazy wrappers against loaders whose promises the tests settle by hand, so the state
 * before and after the code arrives can both be checked. `Counter` plays the fetched component:
 * its tap count shows whether state survived, and `mounts` shows whether it was mounted anew. The
 * list of sheets inside the module under test outlives a single test, so `preloadSheets` goes over
 * the sheets made so far in this run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ThemeContext, ThemeController } from '../../theme';
import { lazyPage, lazySheet, preloadSheets } from '../lazyPage';

type Props = { label: string };

/**
 * Builds a loader that stays pending until the test calls `finish` or `fail`. Both do nothing
 * before `load` has been called, because the promise and its callbacks are created inside that
 * call.
 */
function controlled() {
  let finish: (m: { default: React.ComponentType<Props> }) => void = () => undefined;
  let fail: (e: unknown) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<{ default: React.ComponentType<Props> }>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    // Looks `finish` up at call time. Returning the variable itself would hand out the initial
    // no-op, since `load` has not run yet when this object is built.
    finish: (m: { default: React.ComponentType<Props> }) => finish(m),
    fail: (e: unknown) => fail(e),
  };
}

let mounts = 0;
function Counter({ label }: Props): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  // The empty dependency list makes this run once per mount, so new props leave `mounts` alone and
  // a remount raises it.
  React.useEffect(() => {
    mounts++;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

const light = ThemeController.lightTheme;

describe('lazyPage', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('shows a labelled spinner on the page colour until the code arrives, then the page, fetched once', async () => {
    const { load, finish } = controlled();
    const Page = lazyPage(load);
    const view = render(
      <ThemeContext.Provider value={{ theme: light }}>
        <Page label="first" />
      </ThemeContext.Provider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('page-loading')).toHaveStyle({ backgroundColor: light.pageBackground });
    // The async `act` lets the promise callbacks and React's retry of the suspended page finish
    // before the next check.
    await act(async () => finish({ default: Counter }));
    expect(screen.getByText('first 0')).toBeTruthy();

    // New props and a later mount reuse the fetched code; the mounted page keeps its state.
    fireEvent.press(screen.getByRole('button'));
    // Same component types in the same places, so React updates the mounted page: the one tap
    // survives and "first" becomes "again 1".
    view.rerender(
      <ThemeContext.Provider value={{ theme: light }}>
        <Page label="again" />
      </ThemeContext.Provider>,
    );
    expect(screen.getByText('again 1')).toBeTruthy();
    expect(mounts).toBe(1);
    view.unmount();
    // The code is already held by now, so this mount draws it directly and the text can be checked
    // without waiting.
    render(<Page label="later" />);
    expect(screen.getByText('later 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches ahead, so the page draws at once', async () => {
    const { load, finish } = controlled();
    const Page = lazyPage(load);
    // Kept without awaiting: the promise settles only after `finish` below, so an await here would
    // hang.
    const preloaded = Page.preload();
    await act(async () => finish({ default: Counter }));
    await preloaded;
    render(<Page label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again by the next preload', async () => {
    const first = controlled();
    // The first call goes to the hand-driven loader so that it can fail; the second succeeds by
    // itself.
    const load = jest
      .fn<Promise<{ default: React.ComponentType<Props> }>, []>()
      .mockImplementationOnce(first.load)
      .mockResolvedValueOnce({ default: Counter });
    const Page = lazyPage(load);
    const failed = Page.preload();
    first.fail(new Error('offline'));
    // Waits until the failure has been handled. A preload made earlier would join the same failing
    // promise and not call `load` again.
    await expect(failed).rejects.toThrow('offline');
    await Page.preload();
    render(<Page label="back" />);
    expect(screen.getByText('back 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a sheet shows a labelled spinner on the card colour; preloadSheets fetches it and the sheets it brings', async () => {
    const { load, finish } = controlled();
    const Sheet = lazySheet(load);
    render(
      <ThemeContext.Provider value={{ theme: light }}>
        <Sheet label="sheet" />
      </ThemeContext.Provider>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('sheet-loading')).toHaveStyle({ backgroundColor: light.card });
    await act(async () => finish({ default: Counter }));
    expect(screen.getByText('sheet 0')).toBeTruthy();

    // A sheet made by a fetched sheet's code is fetched by the next call.
    const inner = controlled();
    // Made after the first sheet was fetched, so the list now holds both. The first answers from
    // its kept promise, which is why `load` still counts one call at the end.
    const Inner = lazySheet(inner.load);
    const preloaded = preloadSheets();
    expect(inner.load).toHaveBeenCalledTimes(1);
    await act(async () => inner.finish({ default: Counter }));
    await preloaded;
    render(<Inner label="inner" />);
    expect(screen.getByText('inner 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
