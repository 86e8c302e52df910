// Android's back key and the browser's Back leave the app from a home page, once the user says
// yes: its ways back stay as the navigator gives them.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { ExitPageModule } from './exitPage.types';

/** Options of a page whose way back would leave the app. */
export const exitPageOptions: NativeStackNavigationOptions = {};

({ exitPageOptions }) satisfies ExitPageModule;
