import type { LocalDatabase } from './LocalDatabase';

/** What the app asks of its database through `env.db`. */
export const DATABASE_OPERATIONS = [
  'database',
  'insertMeasurement',
  'insertMeasurementRecord',
  'insertMeasurements',
  'replaceUserMeasurements',
  'findMeasurementByTime',
  'loadLatestMeasurement',
  'loadRecentMeasurements',
  'findMeasurementByScanId',
  'countUserMeasurements',
  'deleteUserMeasurements',
  'insertSizeRecommendation',
  'insertSizeRecommendations',
  'storeUserSizes',
  'loadBrandSizes',
  'loadSizeRecommendJson',
  'loadSizeCommentJson',
  'loadUserBrands',
  'countUserSizeRows',
  'countSizeRows',
  'deleteUserSizes',
  'insertAccount',
  'loadAccount',
  'findAccountRows',
  'updateAccount',
  'updateTokenExpiry',
] as const satisfies readonly (keyof LocalDatabase)[];

export type DatabaseOperation = (typeof DATABASE_OPERATIONS)[number];

/** Only operations that answer with a promise; any other member is `never`, which no caller can use. */
type Asynchronous<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * The database as the app reaches it (`env.db`): every operation asynchronous, whether the
 * database is open here or its code is still to be fetched (`lazyLocalDatabase`).
 */
export type LocalDatabaseOperations = Asynchronous<Pick<LocalDatabase, DatabaseOperation>>;
