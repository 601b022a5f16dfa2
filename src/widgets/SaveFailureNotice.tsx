// Tells the poster once when the embedded backend cannot save on the device (storage full, or the
// browser's database refusing): the app goes on working from memory, and saving is tried again.
import { t } from '@lingui/core/macro';
import { useEffect } from 'react';

import { errorText, onSaveFailure } from '../cloud';
import { showErrorSnackBar } from './overlays';
import { useLanguage } from '../i18n/LanguageProvider';

export function saveFailureText(error: unknown): string {
  const detail = errorText(error);
  return t`Could not save on this device: ${detail}`;
}

export function SaveFailureNotice(): null {
  useLanguage();
  useEffect(() => onSaveFailure((error) => showErrorSnackBar(saveFailureText(error))), []);
  return null;
}
