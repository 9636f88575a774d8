import type { DeviceGateView } from './deviceGateTypes';

// A phone app opens its database before the root view exists, and nothing else can hold it.
export const DeviceGate: DeviceGateView = ({ children }) => children;
