// Stand-in video service.
import type { Route } from '../server/http.ts';

export const videoRoutes: Route[] = [];
