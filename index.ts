import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { push } from '@/platform/push';

// Must be registered before the root mounts, so that a message that wakes the app is caught.
push.setBackgroundMessageHandler(async (message) => {
  console.log('Message handled in the background!', message);
});

registerRootComponent(App);
