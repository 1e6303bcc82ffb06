import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { lazyChunks } from './src/platform/lazyChunks';
import { offlineApp } from './src/platform/offlineApp';
import { APP_NAME, RootComponent, runLoadTimeSetup } from './src/app/startup';

// On the web a version installed during an earlier visit takes over before anything starts.
offlineApp.startOnNewestVersion(() => {
  lazyChunks.loadSharedChunkFirst();
  runLoadTimeSetup();

  AppRegistry.registerComponent(APP_NAME, () => RootComponent);
  // Expo's runners (dev client, web) start the component registered as "main".
  registerRootComponent(RootComponent);
});

offlineApp.keepAppForOffline();
