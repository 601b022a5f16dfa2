/*
 * Tests useAction through a small component that shows its busy state and a count of finished
 * runs. The work is a promise the test holds open, so a test can press Run, look at the page or
 * close it while the work is pending, and only then let it succeed or fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AppError } from '../../cloud';
import { Text } from '../Text';
import { useAction } from '../useAction';

/** A promise the test settles by hand. */
function gate() {
  // The promise's executor runs at once, so both functions are assigned before gate returns; the
  // "!" tells the compiler so.
  let open!: () => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * With quiet set, failureText gives null and the failure is not announced; without it the option
 * is undefined and the hook picks the text.
 */
function Probe({ work, quiet }: { work: () => Promise<void>; quiet?: boolean }) {
  const [after, setAfter] = useState(0);
  const action = useAction(
    async (open) => {
      await work();
      // Reached only if the work resolved, as a rejection leaves at the await above. The count
      // then grows only if open() is true; this open is the hook's argument, not the gate's
      // function.
      if (open()) setAfter((n) => n + 1);
    },
    { what: 'probe', failureText: quiet ? () => null : undefined },
  );
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void action.run()}>
        <Text>Run</Text>
      </Pressable>
      <Text>{action.busy ? 'busy' : 'idle'}</Text>
      <Text>{`done ${after}`}</Text>
    </>
  );
}

describe('useAction', () => {
  it('runs once while busy, however often it is tapped, and is idle again after', async () => {
    const step = gate();
    const work = jest.fn(() => step.promise);
    renderWithProviders(<Probe work={work} />);
    fireEvent.press(screen.getByText('Run'));
    // The gate is still closed here, so this press meets a run in progress and must not call work
    // again.
    fireEvent.press(screen.getByText('Run'));
    expect(screen.getByText('busy')).toBeTruthy();
    // The async act lets the steps waiting on the promise run and the page redraw before the
    // checks below.
    await act(async () => step.open());
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.getByText('done 1')).toBeTruthy();
  });

  it("says a failure in the snack bar with the failure's own text", async () => {
    const step = gate();
    renderWithProviders(<Probe work={() => step.promise} />);
    fireEvent.press(screen.getByText('Run'));
    await act(async () => step.fail(new AppError('Not signed in')));
    expect(await screen.findByText('Exception: Not signed in')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();
    // A failed run is not counted as done, though it does end the busy state.
    expect(screen.getByText('done 0')).toBeTruthy();
  });

  it('says nothing more when the work has said it itself', async () => {
    const step = gate();
    renderWithProviders(<Probe work={() => step.promise} quiet />);
    fireEvent.press(screen.getByText('Run'));
    await act(async () => step.fail(new AppError('Shown elsewhere')));
    expect(screen.queryByText('Shown elsewhere')).toBeNull();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('says nothing once the page that started it has closed', async () => {
    const step = gate();
    // Declared inside the test so that it can reach step; pressing Close removes the Probe while
    // its work is still pending, and the rejection comes after that.
    function Closable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <Probe work={() => step.promise} /> : null}
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>Close</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Closable />);
    fireEvent.press(screen.getByText('Run'));
    fireEvent.press(screen.getByText('Close'));
    await act(async () => step.fail(new AppError('Too late')));
    expect(screen.queryByText('Exception: Too late')).toBeNull();
  });
});
