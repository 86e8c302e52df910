// Browsers: the stack draws its own title bar, 64 high at every window size.
import type { FitBox } from '../typeface';
import { TITLE_SIDE_ROOM } from './titleBarRoom';
import type { TitleBarBoxModule } from './titleBarBox.types';

export function titleBarBox(window: { width: number; height: number }): FitBox {
  return { width: Math.max(0, window.width - 2 * TITLE_SIDE_ROOM), height: 64 };
}

({ titleBarBox }) satisfies TitleBarBoxModule;
