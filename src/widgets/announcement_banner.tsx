// Placeholder until the announcement banner lands: shows nothing.
import React from 'react';

export function AnnouncementBanner(): React.JSX.Element | null {
  return null;
}
