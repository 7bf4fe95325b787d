export { KxTrackingChannel, KxTrackingPlatform } from '@/tracking-plugin/kx-tracking-platform';
export { KxTrackingPlugin } from '@/tracking-plugin/kx-tracking-plugin';
export {
  KXNavigatorObserver,
  routeArgumentText,
  type RouteFacts,
} from '@/tracking-plugin/kx-navigator-observer';
export { InitData } from '@/tracking-plugin/model/init-data';
export { UserInfo } from '@/tracking-plugin/model/user-info';
