import { forumOk } from '../../core/envelope';
import type { RouteModule } from '../../core/service-app';
import { zimbrelPage } from '../../data/zimbrel-feed';
import { intOf } from './forum-query';
import { Wire } from './forum-wire';
import { queryOf } from './write-support';

/** The marketplace feed of the home tab, page by page; anyone may read it. */
export const zimbrelRoutes: RouteModule = (app, ctx) => {
  app.get('/api/open/zimbrel/home', async (request) => {
    const wire = Wire.of(request, ctx);
    const page = Math.max(1, intOf(queryOf(request).page) ?? 1);
    return forumOk(zimbrelPage(wire.url('/').replace(/\/$/, ''), page));
  });
};
