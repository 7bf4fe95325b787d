/*
 * Checks both directions of the developer settings: from a configuration to the state the page
 * opens with, and from that state back to the configuration to store. Most cases build fresh
 * presets from a fixed environment, because matching an unknown address writes into the custom
 * preset. The sample configurations are shared between tests, so the code under test must copy
 * them rather than change them.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '@/bbs/config/config-model';
import { hostPresets, initialDeveloperState, savedConfig } from '@/bbs/ui/pages/developer/developer-settings';

/**
 * The test and old test passport addresses are equal on purpose: a search for that address must
 * stop at the first of the two, labelled "测试服".
 */
const env = {
  ...import.meta.env,
  VITE_TEST_BBS_HOST: 'http://t.bbs',
  VITE_PRE_BBS_HOST: 'https://p.bbs',
  VITE_BBS_HOST: 'https://bbs',
  VITE_TEST_PASSPORT_HOST: 'http://t.pp',
  VITE_OLD_TEST_PASSPORT_HOST: 'http://t.pp',
  VITE_PRE_PASSPORT_HOST: 'https://p.pp',
  VITE_PASSPORT_HOST: 'https://pp',
  VITE_TEST_AD_HOST: 'http://t.ad',
  VITE_PRE_AD_HOST: 'http://p.ad',
  VITE_AD_HOST: 'https://ad',
  VITE_TEST_NOTIFY_HOST: 'http://t.n',
  VITE_NOTIFY_HOST: 'https://n',
};

const inForce = new ConfigModel({
  bbsHost: 'http://t.bbs',
  passportHost: 'http://t.pp',
  notifyHost: 'http://t.n',
  adHost: 'https://ad',
  enableProxy: false,
});

describe('the developer page opens with', () => {
  it.each([
    {
      name: 'nothing stored: the configuration in force, each address under the preset it equals',
      stored: undefined,
      labels: { bbsHost: '测试服', passportHost: '测试服', notifyHost: '测试服', adHost: '正式服' },
      flavor: undefined,
      proxy: undefined,
    },
    {
      name: 'a stored configuration, an address equal to none under "自定义", a proxy with blanks',
      stored: new ConfigModel({
        bbsHost: 'http://other:1',
        passportHost: 'https://pp',
        notifyHost: 'https://n ',
        adHost: 'http://p.ad',
        flavorName: 'devLumo',
        globalProxy: 'PROXY  10.0.0.1:8888 ',
      }),
      labels: { bbsHost: '自定义', passportHost: '正式服', notifyHost: '自定义', adHost: '预发服' },
      flavor: 'devLumo',
      proxy: '10.0.0.1:8888',
    },
  ])('$name', ({ stored, labels, flavor, proxy }) => {
    const state = initialDeveloperState(stored, inForce, hostPresets(env));
    expect(
      Object.fromEntries(Object.entries(state.selected).map(([key, preset]) => [key, preset.label])),
    ).toEqual(labels);
    const config = stored ?? inForce;
    // The addresses are compared untrimmed: opening the page keeps a stored blank, and trimming
    // happens on saving.
    for (const key of ['bbsHost', 'passportHost', 'notifyHost', 'adHost'] as const)
      expect(state.selected[key].host).toBe(config[key]);
    expect(state.flavorName).toBe(flavor);
    expect(state.proxyText).toBe(proxy);
  });

  it('leaves the configuration in force untouched until saved', () => {
    const state = initialDeveloperState(undefined, inForce, hostPresets(env));
    // The page's proxy switch changes the state's configuration in place like this, so the state
    // must hold a copy.
    state.config.enableProxy = true;
    expect(inForce.enableProxy).toBe(false);
  });
});

describe('saving the developer page', () => {
  const stored = new ConfigModel({
    ...inForce,
    flavorName: 'devFir',
    globalProxy: 'PROXY 1.2.3.4:80',
    enableProxy: true,
  });

  it.each([
    {
      name: 'an empty proxy keeps the stored one',
      proxyText: '',
      flavorName: 'devFir',
      proxy: 'PROXY 1.2.3.4:80',
    },
    {
      name: 'a proxy typed with blanks is trimmed',
      proxyText: ' 5.6.7.8:99 ',
      flavorName: 'devFir',
      proxy: 'PROXY 5.6.7.8:99',
    },
    {
      name: 'no flavour name is saved as none',
      proxyText: undefined,
      flavorName: undefined,
      proxy: 'PROXY 1.2.3.4:80',
    },
  ])('$name', ({ proxyText, flavorName, proxy }) => {
    const state = initialDeveloperState(stored, inForce, hostPresets(env));
    const saved = savedConfig({ ...state, proxyText, flavorName });
    expect(saved.globalProxy).toBe(proxy);
    expect(saved.flavorName).toBe(flavorName);
    expect(saved.enableProxy).toBe(true);
  });

  it('stores a custom address typed into the preset even without confirming, trimmed', () => {
    // Held in a variable because the test needs the same objects that the state selects from.
    const presets = hostPresets(env);
    const state = initialDeveloperState(
      new ConfigModel({ ...inForce, bbsHost: 'http://old:1' }),
      inForce,
      presets,
    );
    // The dialog's field writes into the custom preset itself; the page has it selected.
    presets.bbsHost.at(-1)!.host = '  http://typed:7101 ';
    const saved = savedConfig(state);
    expect(saved.bbsHost).toBe('http://typed:7101');
    expect(saved.passportHost).toBe('http://t.pp');
    expect(saved.adHost).toBe('https://ad');
  });

  it('saves the page edits on top of the stored configuration, whatever it holds', () => {
    const state = initialDeveloperState(stored, inForce, hostPresets(env));
    // The replacement comes from another preset list, which is fine here: saving reads an entry's
    // address and not its identity.
    const saved = savedConfig({
      ...state,
      selected: { ...state.selected, adHost: hostPresets(env).adHost[0]! },
    });
    expect(saved.toJson()).toEqual({
      bbsHost: 'http://t.bbs',
      passportHost: 'http://t.pp',
      adHost: 'http://t.ad',
      notifyHost: 'http://t.n',
      flavorName: 'devFir',
      globalProxy: 'PROXY 1.2.3.4:80',
      enableProxy: true,
    });
  });
});
