// Stand-in product service.
import type { Route } from '../server/http.ts';

export const productRoutes: Route[] = [];
