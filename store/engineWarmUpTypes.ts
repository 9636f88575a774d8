/**
 * Starts getting the database engine ready for a sign-in's bulk load, once per run of the app, out of
 * the way of everything else; never fails (a failure is only logged) and returns at once.
 */
export type WarmUpDatabaseEngine = () => void;
