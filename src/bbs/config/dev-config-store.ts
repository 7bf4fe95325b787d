import { ConfigModel } from '@/bbs/config/config-model';
import { SpUtil } from '@/bbs/utils/sp-util';

// The settings own their stored form; the storage manager hands the same key through.
const keyDevConfig = 'devConfig';

export function readDevConfig(): ConfigModel | undefined {
  const json = SpUtil.getObject(keyDevConfig);
  return json ? ConfigModel.fromJson(json) : undefined;
}

export function writeDevConfig(config: ConfigModel): Promise<boolean> {
  return SpUtil.putObject(keyDevConfig, config) ?? Promise.resolve(false);
}
