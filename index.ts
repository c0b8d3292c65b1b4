import { registerRootComponent } from 'expo';

import { handleBackgroundMessage } from './src/api/firebase_api';
import { createStartup } from './src/main';
import { registerBackgroundMessageHandler } from './src/platform/messaging';

// The one call ahead of the toolkit: Android runs a message that arrives while
// the app is closed in a headless task that never mounts the root, so the
// handler has to exist before anything else runs.
registerBackgroundMessageHandler(handleBackgroundMessage);

const { Root, main } = createStartup();

// Binding the toolkit comes next: the root is registered before any other platform call.
registerRootComponent(Root);
void main();
