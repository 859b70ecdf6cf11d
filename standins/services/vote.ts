// Stand-in vote service.
import type { Route } from '../server/http.ts';

export const voteRoutes: Route[] = [];
