// Changing the profile photo from the account menu: a progress dialog while the picker and the
// upload run, and the failure told on the dashboard.
import { t } from '@lingui/core/macro';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorText } from '../../cloud';
import { navigationRef } from '../../navigation/navigationRef';
import { AvatarUploadService } from '../../services/avatarUploadService';
import { GOLD } from '../../theme';
import { showCustomDialog, showErrorSnackBar } from '../../widgets/overlays';
import { useLanguage } from '../../i18n/LanguageProvider';

/** Whether the dashboard (which outlives this sheet) is still the page underneath. */
function dashboardShown(): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.name === 'Dashboard') ?? false;
}

function ProgressDialog({ until, close }: { until: Promise<unknown>; close: () => void }) {
  useLanguage();
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    let open = true;
    const done = () => {
      if (open) closeRef.current();
    };
    until.then(done, done);
    return () => {
      open = false;
    };
  }, [until]);
  return (
    <View style={styles.progressBox} accessibilityLabel={t`Uploading photo`} accessibilityRole="progressbar">
      <ActivityIndicator aria-hidden size="large" color={GOLD} />
    </View>
  );
}

export async function pickAndUploadAvatar(): Promise<void> {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  // Shown before the picker opens, so it waits behind it.
  const dialogClosed = showCustomDialog(
    (close) => <ProgressDialog until={finished} close={() => close(null)} />,
    {
      dismissible: false,
    },
  );
  try {
    await AvatarUploadService.pickAndUpload();
    finish();
  } catch (e) {
    finish();
    await dialogClosed;
    if (dashboardShown()) showErrorSnackBar(photoFailedText(errorText(e)));
  }
}

const styles = StyleSheet.create({
  progressBox: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
});

function photoFailedText(detail: string): string {
  return t`Could not update photo: ${detail}`;
}
