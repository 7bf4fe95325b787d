import type { ServiceDefinition } from '../../core/service-app';

/** The notification API. */
export const notifyService: ServiceDefinition = {
  name: 'notify',
  kind: 'api',
  routes: [],
};
