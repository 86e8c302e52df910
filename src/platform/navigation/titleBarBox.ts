// Android: the native stack's title bar is a toolbar of the platform's action-bar height, lower
// on a phone held sideways and higher on a tablet.
import type { FitBox } from '../typeface';
import { TITLE_SIDE_ROOM } from './titleBarRoom';
import type { TitleBarBoxModule } from './titleBarBox.types';

export function titleBarBox(window: { width: number; height: number }): FitBox {
  const tablet = Math.min(window.width, window.height) >= 600;
  const height = tablet ? 64 : window.width > window.height ? 48 : 56;
  return { width: Math.max(0, window.width - 2 * TITLE_SIDE_ROOM), height };
}

({ titleBarBox }) satisfies TitleBarBoxModule;
