import { registerRootComponent } from 'expo';

import { Root } from './app/Root';
import { setDeviceConnection } from './store/deviceDatabase';
import { openExpoConnection } from './store/expoSqliteConnection';

// The one connection every screen shares, opened before the root view exists.
setDeviceConnection(openExpoConnection('vantio'));

registerRootComponent(Root);
