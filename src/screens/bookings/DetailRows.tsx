// A booking card's detail lines: one row each, its icon and then its value.
import React from 'react';

import type { FilledIconName } from '../../widgets/icons';
import { InfoRow } from './InfoRow';

export interface DetailLine {
  icon: FilledIconName;
  text: string;
}

export function DetailRows({ lines }: { lines: readonly DetailLine[] }): React.JSX.Element {
  return (
    <>
      {lines.map((line) => (
        <InfoRow key={line.icon} icon={line.icon} text={line.text} />
      ))}
    </>
  );
}
