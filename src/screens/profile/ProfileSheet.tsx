// Placeholder until the profile sheet lands.
import React from 'react';

export interface ProfileSheetProps {
  /** Closes the sheet. */
  close: () => void;
}

export default function ProfileSheet(_props: ProfileSheetProps): React.JSX.Element | null {
  return null;
}
