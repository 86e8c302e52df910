export { Picture } from './Picture';
export type { PictureFit } from './drawnSize';
