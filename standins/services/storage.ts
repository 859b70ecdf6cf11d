// Stand-in storage service.
import type { Route } from '../server/http.ts';

export const storageRoutes: Route[] = [];
