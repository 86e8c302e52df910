export { Icon, type IconName } from './icons';
