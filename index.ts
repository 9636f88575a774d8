// First of all: the texts' plural rules must be there before i18next is set up by any import below.
import './platform/pluralRules';

import { registerRootComponent } from 'expo';

import { Root } from './app/Root';
import { openDeviceDatabase } from './store/openDeviceDatabase';

// The one connection every screen shares, opened before the root view exists (on the web: its lock
// taken, the database itself opened once the first screen is drawn or first needed).
openDeviceDatabase('vantio');

registerRootComponent(Root);
