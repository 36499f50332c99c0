export const ADMIN = '/ords/tarsa/tarsaadmin';
export const CUSTOMER = '/ords/tarsa/tarsaApi';

/** Requests under these prefixes are what the app (and its push calls) send; the test log keeps them. */
export const LOGGED_PREFIXES = [`${ADMIN}/`, `${CUSTOMER}/`, '/push/', '/KIVO/'];
