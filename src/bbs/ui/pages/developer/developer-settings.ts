import { ConfigModel } from '@/bbs/config/config-model';
import { HostModel } from '@/bbs/config/host-model';
import { isEmptyValue } from '@/bbs/utils/empty-util';

export const customLabel = '自定义';
const proxyPrefix = 'PROXY ';

/** The four services whose base address the developer page edits, in the order they are saved. */
export type HostField = 'bbsHost' | 'passportHost' | 'notifyHost' | 'adHost';
export const hostFields: readonly HostField[] = ['bbsHost', 'passportHost', 'notifyHost', 'adHost'];

export type HostPresets = Record<HostField, HostModel[]>;

/** Fresh preset lists; each ends with the custom entry, whose address the page overwrites. */
export function hostPresets(env: ImportMetaEnv = import.meta.env): HostPresets {
  const list = (...entries: [string, string][]) => [
    ...entries.map(([label, host]) => new HostModel(label, host ?? '')),
    new HostModel(customLabel, ''),
  ];
  return {
    bbsHost: list(
      ['测试服', env.VITE_TEST_BBS_HOST],
      ['预发服', env.VITE_PRE_BBS_HOST],
      ['正式服', env.VITE_BBS_HOST],
    ),
    passportHost: list(
      ['测试服', env.VITE_TEST_PASSPORT_HOST],
      ['旧版测试服', env.VITE_OLD_TEST_PASSPORT_HOST],
      ['预发服', env.VITE_PRE_PASSPORT_HOST],
      ['正式服', env.VITE_PASSPORT_HOST],
    ),
    adHost: list(
      ['测试服', env.VITE_TEST_AD_HOST],
      ['预发服', env.VITE_PRE_AD_HOST],
      ['正式服', env.VITE_AD_HOST],
    ),
    notifyHost: list(['测试服', env.VITE_TEST_NOTIFY_HOST], ['正式服', env.VITE_NOTIFY_HOST]),
  };
}

/** The first preset with exactly this address, else the custom one holding it. */
export function presetFor(presets: HostModel[], host: string | undefined): HostModel {
  const found = presets.find((preset) => preset.host === host);
  if (found) return found;
  const custom = presets[presets.length - 1]!;
  custom.host = host ?? '';
  return custom;
}

export interface DeveloperState {
  config: ConfigModel;
  selected: Record<HostField, HostModel>;
  flavorName: string | undefined;
  proxyText: string | undefined;
}

/** What the page opens with: the stored configuration, else the one in force. */
export function initialDeveloperState(
  stored: ConfigModel | undefined,
  inForce: ConfigModel,
  presets: HostPresets,
): DeveloperState {
  // A copy, so that leaving without saving changes nothing of the configuration in force.
  const config = new ConfigModel({ ...(stored ?? inForce) });
  const selected = {} as Record<HostField, HostModel>;
  for (const field of hostFields) selected[field] = presetFor(presets[field], config[field]);
  const proxyText = isEmptyValue(config.globalProxy) ? undefined : config.globalProxy!.substring(6).trim();
  return { config, selected, flavorName: config.flavorName, proxyText };
}

/** The configuration to store. An empty proxy text leaves the stored proxy as it was. */
export function savedConfig(state: DeveloperState): ConfigModel {
  const config = new ConfigModel({ ...state.config });
  config.flavorName = state.flavorName;
  for (const field of hostFields) config[field] = state.selected[field].host.trim();
  if (!isEmptyValue(state.proxyText)) config.globalProxy = proxyPrefix + state.proxyText!.trim();
  return config;
}
