import type { ReactNode } from 'react';

/** Shows the app once the device database is open on this page, or why it cannot be opened. */
export type DeviceGateView = (props: { children: ReactNode }) => ReactNode;
