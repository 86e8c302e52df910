export { initialMetrics } from './initialMetrics';
