export { Picture } from './Picture';
export type { PictureFit } from './drawnSize';
export { InViewProvider, PictureScrollView, useListPlace } from './inView';
