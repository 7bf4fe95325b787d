/*
 * One list of names is the source for the flavour type, its constants and the name lookup, so
 * adding a flavour starts there. App modes and events follow the same pattern of string constants
 * with a matching type.
 */
import { enumText } from '@/bbs/utils/enum-text';

/** The build flavours in declaration order; the picker's wheel follows this order. */
export const flavorTypes = [
  'devFir',
  'devVesko',
  'devLumo',
  'devRulo',
  'devKelda',
  'devTavo',
  'devPell',
  'devQm',
  'testJenkins',
  'testRulo',
  'testVesko',
  'preFir',
  'quorvel',
  'appStore',
  'google',
  'huawei',
  'yingyongbao',
] as const;

export type FlavorType = (typeof flavorTypes)[number];
/**
 * Object.fromEntries loses the literal names, so the cast restores them: FlavorType.google has the
 * type 'google', not string.
 */
export const FlavorType = Object.fromEntries(flavorTypes.map((name) => [name, name])) as {
  readonly [K in FlavorType]: K;
};

export function flavorTypeText(type: FlavorType): string {
  return enumText('FlavorType', type);
}

export function flavorTypeByName(name: string): FlavorType | undefined {
  // The match is exact and case-sensitive: 'google' is found, 'Google' gives undefined. Callers
  // can therefore pass stored text unchecked.
  return (flavorTypes as readonly string[]).includes(name) ? (name as FlavorType) : undefined;
}

/** The capitalised name ("google" gives "Google"). */
export function capitalisedFlavorName(type: FlavorType): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

export const AppMode = {
  development: 'development',
  test: 'test',
  preProd: 'preProd',
  production: 'production',
} as const;
export type AppMode = (typeof AppMode)[keyof typeof AppMode];

export function appModeText(mode: AppMode): string {
  return enumText('AppMode', mode);
}

export const FlavorEvent = {
  configUpdated: 'configUpdated',
} as const;
export type FlavorEvent = (typeof FlavorEvent)[keyof typeof FlavorEvent];

export function flavorEventText(event: FlavorEvent): string {
  return enumText('FlavorEvent', event);
}
