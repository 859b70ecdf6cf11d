// Every stand-in endpoint, one module per service.
import type { Route } from '../server/http.ts';
import { detailRoutes } from './detail.ts';
import { productRoutes } from './product.ts';
import { voteRoutes } from './vote.ts';
import { videoRoutes } from './video.ts';
import { storageRoutes } from './storage.ts';

/**
 * The five lists are flattened in this order; a new service module has to be imported and spread
 * in here too.
 */
export const routes: Route[] = [
  ...detailRoutes,
  ...productRoutes,
  ...voteRoutes,
  ...videoRoutes,
  ...storageRoutes,
];
