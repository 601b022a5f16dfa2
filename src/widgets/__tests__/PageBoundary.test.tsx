/*
 * Draws three rows, each inside its own FaultBoundary, with the middle one throwing as it renders,
 * to check that only that row gives way to its fallback and that the fault ends up in the list
 * loggedErrors returns.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { loggedErrors } from '../../lib/logError';
import { FaultBoundary } from '../PageBoundary';
import { Text } from '../Text';

function Row({ label }: { label: string }): React.JSX.Element {
  if (label === 'broken') throw new TypeError('participants.map is not a function');
  return <Text>{label}</Text>;
}

describe('FaultBoundary', () => {
  it('keeps a fault in its own place: the rows around it are drawn, the fault is logged', () => {
    // React reports each caught fault on the console; here the fault is the case itself.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <>
          {['Kasun', 'broken', 'Dilani'].map((label) => (
            <FaultBoundary
              key={label}
              where="chat row"
              renderFault={() => <Text>row could not be shown</Text>}
            >
              <Row label={label} />
            </FaultBoundary>
          ))}
        </>,
      );
    } finally {
      // In a finally, so that a render that throws cannot leave console.error silenced for
      // whatever runs next.
      quiet.mockRestore();
    }
    expect(screen.getByText('Kasun')).toBeTruthy();
    expect(screen.getByText('Dilani')).toBeTruthy();
    expect(screen.getAllByText('row could not be shown')).toHaveLength(1);
    // Only the last entry and these two fields are compared, so earlier entries do not matter.
    expect(loggedErrors().at(-1)).toMatchObject({
      where: 'chat row',
      text: 'participants.map is not a function',
    });
  });
});
