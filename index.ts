import { registerRootComponent } from 'expo';

import { createStartup } from './src/main';

const { Root, main } = createStartup();

// Binding the toolkit comes first: the root is registered before any other platform call.
registerRootComponent(Root);
void main();
