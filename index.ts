import { registerRootComponent } from 'expo';

import { handleBackgroundMessage } from './src/api/firebase_api';
import { createStartup } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/messaging';

// Android also loads the bundle for a headless task, to hand a message that
// arrives while no activity shows the app to this handler; nothing else may
// run then. Start-up runs when an activity mounts the root.
registerBackgroundMessageHandler(handleBackgroundMessage);

registerRootComponent(createStartup().Root);
