// Devices: an alert that keeps VoiceOver inside it while it is open.
import type { ViewProps } from 'react-native';

import type { ModalRoleModule } from './modalRole.types';

export const modalRole: ViewProps = { accessibilityRole: 'alert', accessibilityViewIsModal: true };

({ modalRole }) satisfies ModalRoleModule;
