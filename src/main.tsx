// The app's entry point: the app is registered with the platform, which then renders it.
import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { startApp } from './platform/start';

startApp(() => registerRootComponent(MyApp));
