import type { ReactNode } from 'react';
import type { Activity } from '../definition';
import type { BuildContext } from '../toolkit';

/** The banner view for a screen, or nothing when the screen shows none. */
export function bannerViewFor(_context: BuildContext, _activity: Activity): ReactNode | null {
  return null;
}
