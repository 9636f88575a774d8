// The demo accounts' passwords are printed and published, so a service that other machines can reach
// lets anyone on the network sign in as a demo rep.

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The warning to print when the service listens on `host`, or null when only this machine can reach it. */
export function exposureWarning(host: string | undefined): string | null {
  if (host === undefined || isLoopback(host)) return null;
  return (
    `WARNING: listening on ${host}, so other machines on the network can reach this service and sign in ` +
    'with the demo accounts, whose passwords are published. Use it only on a network you trust.'
  );
}
