// The app's view of its way to the order service, as the offline banner and the outbox are given it.

/**
 * What the app knows of its way to the order service: the platform's report, and whether the last
 * request got any reply. `unreachable`: the phone says it is online, but a request got no reply (a
 * signal without data, a service that is down); it holds until a request gets a reply.
 */
export type Connection = 'unknown' | 'offline' | 'online' | 'unreachable';

/** What the platform last said about the internet; unknown while its reachability check is under way. */
export type Reachability = 'online' | 'offline' | 'unknown';
