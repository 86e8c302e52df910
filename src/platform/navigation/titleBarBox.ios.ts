// iOS: the navigation bar is 44 high on a phone, 32 on a phone held sideways and 50 on an iPad.
import { Platform } from 'react-native';

import type { FitBox } from '../typeface';
import { TITLE_SIDE_ROOM } from './titleBarRoom';
import type { TitleBarBoxModule } from './titleBarBox.types';

export function titleBarBox(window: { width: number; height: number }): FitBox {
  const height =
    'isPad' in Platform && Platform.isPad ? 50 : window.width > window.height ? 32 : 44;
  return { width: Math.max(0, window.width - 2 * TITLE_SIDE_ROOM), height };
}

({ titleBarBox }) satisfies TitleBarBoxModule;
