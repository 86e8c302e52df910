/** Name of the transparent modal route that hosts every confirmation dialog. */
export const DIALOG_ROUTE = 'Dialog';

export function isDialogRoute(name: string): boolean {
  return name === DIALOG_ROUTE;
}
