export { askYesNo } from './askYesNo';
export { DialogRoute, dialogOptions } from './DialogRoute';
export type { DialogParams } from './requests';
export { DIALOG_ROUTE, isDialogRoute } from './routeNames';
