// main.tsx imports this once, at the app's start; the registration itself waits for the page.
import { registerOfflineCache } from './offlineCache';

registerOfflineCache();
