import type { ServiceDefinition } from '../../core/service-app';
import { sharePictureRoutes } from '../bbs/share-pictures';
import { adRoutes } from './ad-routes';

/** The ad API, answering {"code", "message", "data"}; it also keeps a few of the forum's share pictures. */
export const adService: ServiceDefinition = {
  name: 'ad',
  kind: 'api',
  routes: [adRoutes, sharePictureRoutes],
};
