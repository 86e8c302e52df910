import type { ViewProps } from 'react-native';

/** What each platform's modal role gives the dialogs. */
export interface ModalRoleModule {
  /** Props of a question's box that keep the screen reader inside it while it is open. */
  modalRole: ViewProps;
}
