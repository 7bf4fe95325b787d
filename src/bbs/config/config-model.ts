/*
 * Optional settings pass through here between stored JSON and the code that applies them, with
 * undefined meaning "not set".
 */
import { asT } from '@/bbs/utils/as-t';

/** The configuration that decides the four base addresses, the flavour and the proxy. */
export class ConfigModel {
  bbsHost?: string;
  passportHost?: string;
  adHost?: string;
  notifyHost?: string;
  flavorName?: string;
  globalProxy?: string;
  enableProxy?: boolean;

  constructor(init: Partial<ConfigModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConfigModel {
    // Input that is not a map becomes an empty one, so every field ends up undefined instead of
    // the read failing.
    const map = (asT('map', json) ?? {}) as Record<string, unknown>;
    return new ConfigModel({
      bbsHost: asT('string?', map['bbsHost']),
      passportHost: asT('string?', map['passportHost']),
      adHost: asT('string?', map['adHost']),
      notifyHost: asT('string?', map['notifyHost']),
      flavorName: asT('string?', map['flavorName']),
      globalProxy: asT('string?', map['globalProxy']),
      enableProxy: asT('bool?', map['enableProxy']),
    });
  }

  /**
   * Unset fields are written as null because JSON text drops undefined keys; the seven keys
   * therefore stay present.
   */
  toJson(): Record<string, string | boolean | null> {
    return {
      bbsHost: this.bbsHost ?? null,
      passportHost: this.passportHost ?? null,
      adHost: this.adHost ?? null,
      notifyHost: this.notifyHost ?? null,
      flavorName: this.flavorName ?? null,
      globalProxy: this.globalProxy ?? null,
      enableProxy: this.enableProxy ?? null,
    };
  }
}
