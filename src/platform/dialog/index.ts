export { DialogRoute, dialogOptions } from './DialogRoute';
export { ConfirmBox } from './ConfirmBox';
export { openDialog, type DialogParams } from './requests';
export { DIALOG_ROUTE, isDialogRoute } from './routeNames';
