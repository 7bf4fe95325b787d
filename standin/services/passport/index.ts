import type { ServiceDefinition } from '../../core/service-app';

/** The account API. */
export const passportService: ServiceDefinition = {
  name: 'passport',
  kind: 'api',
  routes: [],
};
