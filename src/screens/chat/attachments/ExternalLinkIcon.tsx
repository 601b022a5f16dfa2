// An arrow up and to the right, in gold strokes with round ends, over the one icon API.
import React from 'react';

import { GOLD } from '../../../theme';
import { Icon } from '../../../widgets/icons';

export function ExternalLinkIcon({ size = 11 }: { size?: number }) {
  return <Icon set="line" name="externalLink" size={size} color={GOLD} />;
}
