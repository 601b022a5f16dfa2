/*
 * Checks the page bar's single way out and what stands in the title's place. Both cases render the
 * bar through one helper and find its parts by role and label, as a screen reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageHeader } from '../PageHeader';
import { Text } from '../Text';

/**
 * The bar reads the safe area insets for its top padding, and that hook throws without a provider
 * above it.
 */
function show(element: React.ReactElement) {
  return render(<SafeAreaProvider>{element}</SafeAreaProvider>);
}

describe('PageHeader', () => {
  it.each([
    [false, 'Back'],
    [true, 'Close'],
  ])('closes=%s offers one way out, labelled %s', (closes, label) => {
    const onBack = jest.fn();
    show(
      <PageHeader title="Share Location" onBack={onBack} closes={closes} background="black" color="white" />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The label of the other mode must be absent: with closes true the button is "Close" and no
    // "Back" exists.
    expect(screen.queryByRole('button', { name: closes ? 'Back' : 'Close' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Share Location' })).toBeTruthy();
  });

  it('shows what it holds in the title’s place, beside the actions', () => {
    show(
      <PageHeader
        onBack={() => undefined}
        background="black"
        color="white"
        actions={<Text>Export chat</Text>}
      >
        <Text>Kasun Perera</Text>
      </PageHeader>,
    );
    expect(screen.getByText('Kasun Perera')).toBeTruthy();
    expect(screen.getByText('Export chat')).toBeTruthy();
    // The heading role sits on the title text, which children replace, so none is left here.
    expect(screen.queryByRole('header')).toBeNull();
  });
});
