import type { ServiceDefinition } from '../../core/service-app';
import { viewerOf } from './forum-wire';
import { LOGIN_NEEDED } from './write-support';
import { appRoutes } from './app-routes';
import { attachmentRoutes } from './attachment-routes';
import { authRoutes } from './auth-routes';
import { demoImageRoutes } from './demo-images';
import { favoriteRoutes } from './favorite-routes';
import { forumRoutes } from './forum-routes';
import { mapPageRoutes } from './map-page';
import { orderRoutes } from './order-routes';
import { publishRoutes } from './publish-routes';
import { priceRoutes } from './spotlight-offers';
import { searchRoutes } from './search-routes';
import { threadRoutes } from './thread-routes';
import { userRoutes } from './user-routes';
import { zimbrelRoutes } from './zimbrel-routes';
import { hybridPageRoutes } from '../hybrid';

/**
 * The forum API, under "/api", answering {"code", "msg", "d"}; the demo pictures under
 * "/demo-images", the uploaded ones under "/attachments" and the forum's web pages under "/hybrid".
 */
export const bbsService: ServiceDefinition = {
  name: 'bbs',
  kind: 'api',
  routes: [
    appRoutes,
    forumRoutes,
    threadRoutes,
    searchRoutes,
    demoImageRoutes,
    authRoutes,
    userRoutes,
    favoriteRoutes,
    attachmentRoutes,
    publishRoutes,
    orderRoutes,
    priceRoutes,
    mapPageRoutes,
    hybridPageRoutes,
    zimbrelRoutes,
  ],
  // Only a member may send files: a stranger's upload is refused before its body is read.
  admitMultipart(request, ctx) {
    return viewerOf(request, ctx.data.current.forum) === null ? { envelope: LOGIN_NEEDED } : undefined;
  },
};
