export { Tappable, type TappableProps } from './Tappable';
