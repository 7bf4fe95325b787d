import { QuorvelAd } from '@/ad-sdk';
import { ConfigModel } from '@/bbs/config/config-model';
import { readDevConfig, writeDevConfig } from '@/bbs/config/dev-config-store';
import { CustomProxyHttpOverrides } from '@/bbs/config/custom-proxy-http-overrides';
import {
  AppMode,
  FlavorEvent,
  FlavorType,
  capitalisedFlavorName,
  flavorTypeByName,
} from '@/bbs/config/flavor-type';
import { apiHosts } from '@/bbs/data/http/api-hosts';
import { Broadcast } from '@/bbs/utils/broadcast';
import { isEmptyValue } from '@/bbs/utils/empty-util';
import { LogUtil } from '@/bbs/utils/log-util';
import { SpUtil } from '@/bbs/utils/sp-util';
import { QPSDK } from '@/passport-sdk';
import { loadAssetBytes } from '@/platform/assets';
import { HttpOverrides } from '@/platform/http-overrides';
import { processControl } from '@/platform/process';
import { TrustStore } from '@/platform/trust-store';

export const caCertificateAsset = 'assets/ca/lets-encrypt-r3.pem';
const flavorPickerDelayMs = 6000;

/** What the flavour start-up needs of the screens: the picker dialog and the tip after a choice. */
export interface FlavorDialogs {
  /** Shows the picker; resolves when it closes, with or without a choice. */
  showFlavorPicker(onPress: (type: FlavorType) => void): Promise<void>;
  /** Shows a tip and resolves when it is closed. */
  showTip(content: string): Promise<void>;
}

/** Test addresses of the development flavours; the ad API stays on production there. */
function developmentConfig(): ConfigModel {
  return new ConfigModel({
    bbsHost: import.meta.env.VITE_DEV_BBS_HOST,
    passportHost: import.meta.env.VITE_DEV_PASSPORT_HOST,
    notifyHost: import.meta.env.VITE_DEV_NOTIFY_HOST,
    adHost: import.meta.env.VITE_AD_HOST,
    enableProxy: false,
  });
}

/** Start-up of the build flavour: app mode, base addresses, proxy and trust store. */
export class FlavorConfig {
  static type: FlavorType = FlavorType.appStore;
  static configModel: ConfigModel = new ConfigModel();
  static isConfigLoaded = false;
  static proxyOverrides: CustomProxyHttpOverrides | undefined;
  private static _events: Broadcast<FlavorEvent> | undefined;

  /** Set by the app at start; until then a picker or tip has nowhere to show and is logged. */
  static dialogs: FlavorDialogs = {
    async showFlavorPicker() {
      LogUtil.log('没有可显示的环境选择');
    },
    async showTip(content) {
      LogUtil.log(`没有页面可显示提示: ${content}`);
    },
  };

  private static get _eventController(): Broadcast<FlavorEvent> {
    FlavorConfig._events ??= new Broadcast<FlavorEvent>();
    return FlavorConfig._events;
  }

  static get eventStream(): Pick<Broadcast<FlavorEvent>, 'listen'> {
    return FlavorConfig._eventController;
  }

  static get eventSink(): Pick<Broadcast<FlavorEvent>, 'add'> {
    return FlavorConfig._eventController;
  }

  constructor(type: FlavorType) {
    FlavorConfig.start(type);
  }

  /**
   * The start-up step. Returns when its synchronous part is done; loading the developer
   * configuration and the certificate go on in the background.
   */
  static start(type: FlavorType): void {
    FlavorConfig.type = type;
    if (FlavorConfig.appModeOf(type) === AppMode.development) {
      FlavorConfig.configModel = developmentConfig();
      FlavorConfig.applyConfig();
      void FlavorConfig.loadDevConfig();
    } else {
      FlavorConfig.configModel = new ConfigModel({ enableProxy: false });
      FlavorConfig.applyConfig();
      FlavorConfig.isConfigLoaded = true;
    }
    void FlavorConfig.loadCaCertificate();
  }

  static appModeOf(type: FlavorType): AppMode {
    if (type.startsWith('dev')) return AppMode.development;
    if (type.startsWith('test')) return AppMode.test;
    if (type.startsWith('pre')) return AppMode.preProd;
    return AppMode.production;
  }

  static get appMode(): AppMode {
    return FlavorConfig.appModeOf(FlavorConfig.type);
  }

  static get flavorName(): string {
    return capitalisedFlavorName(FlavorConfig.type);
  }

  static applyConfig(): void {
    const config = FlavorConfig.configModel;
    if (!isEmptyValue(config.flavorName)) {
      const named = flavorTypeByName(config.flavorName ?? '');
      if (named) FlavorConfig.type = named;
      else config.flavorName = undefined;
    }
    if (!isEmptyValue(config.bbsHost)) apiHosts.bbs = config.bbsHost!;
    if (!isEmptyValue(config.passportHost)) {
      void QPSDK.instance;
      QPSDK.host = config.passportHost!;
    }
    if (!isEmptyValue(config.notifyHost)) {
      apiHosts.notify = config.notifyHost!;
      LogUtil.log(`notify api update to ${config.notifyHost}`);
    }
    if (!isEmptyValue(config.adHost)) QuorvelAd.host = config.adHost!;
    if (config.enableProxy === true) {
      const overrides = new CustomProxyHttpOverrides(config.globalProxy ?? '');
      FlavorConfig.proxyOverrides = overrides;
      HttpOverrides.global = overrides;
      // A browser or the native HTTP plugin routes by its own settings; the choice is only kept.
      LogUtil.log(`代理已记录: ${overrides.proxy}`);
    } else if (FlavorConfig.proxyOverrides) {
      FlavorConfig.proxyOverrides.proxy = 'DIRECT';
      LogUtil.log('代理已关闭: DIRECT');
    }
  }

  static async loadDevConfig(): Promise<void> {
    await SpUtil.getInstance();
    const stored = readDevConfig();
    if (!stored) {
      void FlavorConfig.showFlavorPicker();
      return;
    }
    FlavorConfig.configModel = stored;
    FlavorConfig.applyConfig();
    if (isEmptyValue(stored.flavorName)) void FlavorConfig.showFlavorPicker();
    FlavorConfig.isConfigLoaded = true;
    FlavorConfig.eventSink.add(FlavorEvent.configUpdated);
  }

  static async showFlavorPicker(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, flavorPickerDelayMs));
    await FlavorConfig.dialogs.showFlavorPicker((type) => void FlavorConfig.onFlavorPicked(type));
  }

  static async onFlavorPicked(type: FlavorType): Promise<void> {
    FlavorConfig.configModel.flavorName = type;
    void writeDevConfig(FlavorConfig.configModel);
    await FlavorConfig.dialogs.showTip('配置修改成功, 请重启应用');
    await processControl().exit(0);
  }

  /** A failure here ends this step alone; start-up is not held up and the user is not told. */
  static async loadCaCertificate(): Promise<void> {
    try {
      TrustStore.addTrustedCertificates(await loadAssetBytes(caCertificateAsset));
      LogUtil.log(`证书已记录: ${caCertificateAsset}`);
    } catch (error) {
      LogUtil.log(`加载证书失败: ${String(error)}`);
    }
  }
}
