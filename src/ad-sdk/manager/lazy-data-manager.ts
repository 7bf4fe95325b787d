import type { DataManager } from '@/ad-sdk/manager/data-manager';

/**
 * The data layer with its HTTP client, loaded on first use: the splash and popup views sit on the
 * start road, and the client must not weigh on the first paint.
 */
export function dataManager(): Promise<typeof DataManager> {
  return import('@/ad-sdk/manager/data-manager').then((module) => module.DataManager);
}
