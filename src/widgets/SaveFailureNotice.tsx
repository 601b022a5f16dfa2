// Tells the poster once when the embedded backend cannot save on the device (storage full, or the
// browser's database refusing): the app goes on working from memory, and saving is tried again.
import { useEffect } from 'react';

import { errorText, onSaveFailure } from '../cloud';
import { showErrorSnackBar } from './overlays';

export const SAVE_FAILURE_LEAD = 'Could not save on this device: ';

export function saveFailureText(error: unknown): string {
  return SAVE_FAILURE_LEAD + errorText(error);
}

export function SaveFailureNotice(): null {
  useEffect(() => onSaveFailure((error) => showErrorSnackBar(saveFailureText(error))), []);
  return null;
}
