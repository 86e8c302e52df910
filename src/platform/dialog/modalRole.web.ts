// Browsers: a modal alert dialog, so screen readers leave the page beneath alone while it is open.
import type { ViewProps } from 'react-native';

import type { ModalRoleModule } from './modalRole.types';

export const modalRole: ViewProps = { role: 'alertdialog', 'aria-modal': true };

({ modalRole }) satisfies ModalRoleModule;
