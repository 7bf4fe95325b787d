import { AnalysePluginManager } from '@/bbs/manager/analyse/analyse-plugin-manager';
import { KXNavigatorObserver, type RouteFacts } from '@/tracking-plugin';

/**
 * The navigator's one observer: each push, pop and replace reports the page that ends and the
 * page that starts to the vendor's SDK (named routes only), then to the tracking service.
 */
export class AppAnalysis extends KXNavigatorObserver {
  override didPush(route: RouteFacts, previousRoute: RouteFacts | undefined): void {
    const hub = AnalysePluginManager.instance;
    hub.pageEnd(previousRoute?.name);
    hub.pageStart(route.name);
    super.didPush(route, previousRoute);
  }

  override didPop(route: RouteFacts, previousRoute: RouteFacts | undefined): void {
    const hub = AnalysePluginManager.instance;
    hub.pageEnd(route.name);
    hub.pageStart(previousRoute?.name);
    super.didPop(route, previousRoute);
  }

  override didReplace(newRoute: RouteFacts | undefined, oldRoute: RouteFacts | undefined): void {
    const hub = AnalysePluginManager.instance;
    hub.pageEnd(oldRoute?.name);
    hub.pageStart(newRoute?.name);
    super.didReplace(newRoute, oldRoute);
  }
}
