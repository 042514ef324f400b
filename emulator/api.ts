import type { Handler } from './http.ts';

/** The backend's API under "/api/v1". */
export function createApi(): { handler: Handler } {
  return { handler: () => false };
}
