/*
 * Checks the committed Android and iOS projects against the Capacitor config and the app's list of
 * link schemes. The manifest, the Xcode project and both Info.plist files are read once while the
 * module loads, so a missing file or broken XML there stops the suite before any test runs; other
 * files are read inside the tests that need them. Small helpers pull schemes, attributes and build
 * settings out of these shared values, and the tests compare the results, sorting lists whose
 * order in the files carries no meaning.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';
import { LinkKind, linkKindOf } from '@/bbs/navigation/app-link';
import { appLinkSchemes } from '@/bbs/navigation/app-link-schemes';

// The native projects are read as committed: what a developer opens in Android Studio or Xcode.

function read(path: string): string {
  // The path resolves against this module's own URL, so the result does not depend on the
  // directory the tests are started from.
  return readFileSync(new URL(path, import.meta.url), 'utf8');
}

function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  // DOMParser answers malformed XML with a document holding a parsererror element instead of
  // throwing. Without this check a broken file would look like one that merely lacks the expected
  // elements. The path is the assertion message, so a failure names the file.
  expect(document.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return document;
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
type PlistDict = { [key: string]: PlistValue };

/**
 * Turns one plist element into a plain value, calling itself for nested dicts and arrays. Kinds
 * without a case of their own, such as real or date, come back as their text.
 */
function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: PlistDict = {};
      // A plist dict is a flat run of siblings, key then value, so the loop steps by two: a key
      // element A followed by a true element gives { A: true }. The pairing holds because children
      // leaves out the whitespace text between elements.
      for (let index = 0; index < children.length; index += 2) {
        dict[children[index]!.textContent ?? ''] = plistValue(children[index + 1]!);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

function plist(path: string): PlistDict {
  // The document element is the plist wrapper; its first child element is the top-level dict,
  // which the cast takes for granted.
  return plistValue(xml(path).documentElement.firstElementChild!) as PlistDict;
}

const android = 'android/app/src/main/';
const appId = config.appId ?? '';
const manifest = xml(`${android}AndroidManifest.xml`);
const ios = 'ios/App/';
const pbxproj = read(`${ios}App.xcodeproj/project.pbxproj`);
const releasePlist = plist(`${ios}App/Info.plist`);
const debugPlist = plist(`${ios}App/Info-Debug.plist`);

/**
 * Copies before sorting, because sort works in place and would reorder a shared list such as
 * appLinkSchemes. Duplicates are kept, so a scheme declared twice fails an equality check.
 */
const sorted = (values: Iterable<string>) => [...values].sort();
const attribute = (element: Element, name: string) => element.getAttribute(`android:${name}`);

/** The intent filters through which other apps open a link in this one. */
function androidLinkFilters(): Element[] {
  return [...manifest.getElementsByTagName('intent-filter')].filter((filter) =>
    [...filter.getElementsByTagName('action')].some(
      (action) => attribute(action, 'name') === 'android.intent.action.VIEW',
    ),
  );
}

/**
 * A data element without a scheme still adds an entry, so it shows up in the comparison instead of
 * dropping out of it.
 */
function androidSchemes(): string[] {
  return androidLinkFilters().flatMap((filter) =>
    [...filter.getElementsByTagName('data')].map((data) => attribute(data, 'scheme') ?? ''),
  );
}

function iosSchemes(info: PlistDict): string[] {
  const types = (info.CFBundleURLTypes ?? []) as PlistDict[];
  return types.flatMap((type) => (type.CFBundleURLSchemes ?? []) as string[]);
}

/** The build settings of the app target's configurations (the ones naming an Info.plist). */
function iosTargetConfigurations(): Map<string, string> {
  const configurations = new Map<string, string>();
  // The lazy body ends at the first lowercase "name = " entry, which follows the settings in a
  // configuration block. Group 1 then holds the settings and group 2 the configuration's name;
  // PRODUCT_NAME does not end the body, as the match is case-sensitive.
  for (const match of pbxproj.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)) {
    // Xcode projects usually have project-level configurations with the same names as the
    // target's. The map is keyed by name, so without this filter one kind could overwrite the
    // other.
    if (match[1]!.includes('INFOPLIST_FILE')) configurations.set(match[2]!, match[1]!);
  }
  return configurations;
}

/**
 * Reads one setting, quoted or bare: both INFOPLIST_FILE = "App/Info.plist"; and the same line
 * without quotes give App/Info.plist. The word boundary keeps INFOPLIST_FILE from matching inside
 * GENERATE_INFOPLIST_FILE, since an underscore is a word character. An absent setting gives
 * undefined.
 */
function setting(settings: string, name: string): string | undefined {
  return new RegExp(`\\b${name} = "?([^";]*)"?;`).exec(settings)?.[1];
}

describe('the Android shell', () => {
  it('is the app the config names', () => {
    const gradle = read('android/app/build.gradle');
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    const strings = xml(`${android}res/values/strings.xml`);
    const appName = [...strings.getElementsByTagName('string')].find(
      (each) => each.getAttribute('name') === 'app_name',
    );
    expect(appName?.textContent).toBe(config.appName);
    // The id's dots become folders, so com.quorvel.bbs is looked up under java/com/quorvel/bbs/.
    // After a change of id, a source file left in the old folder fails on the read, before its
    // package line is compared.
    expect(read(`${android}java/${appId.replaceAll('.', '/')}/MainActivity.java`)).toContain(
      `package ${config.appId};`,
    );
  });

  it("opens the app's own link schemes from any browser, and nothing else", () => {
    expect(sorted(androidSchemes())).toEqual(sorted(appLinkSchemes));
    for (const filter of androidLinkFilters()) {
      const categories = [...filter.getElementsByTagName('category')].map((each) => attribute(each, 'name'));
      // Android needs DEFAULT to match an implicit intent to an activity and BROWSABLE to accept
      // one from a browser. Further categories are allowed.
      expect(categories).toEqual(
        expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
      );
      // Whole schemes: no host or path narrows them, and no web address is claimed.
      for (const data of filter.getElementsByTagName('data')) {
        expect([...data.attributes].map((each) => each.name)).toEqual(['android:scheme']);
      }
    }
    // The link reaches the one running instance instead of starting a second one.
    const activity = manifest.getElementsByTagName('activity')[0]!;
    expect(attribute(activity, 'launchMode')).toBe('singleTask');
  });

  it('asks for the network and notification permissions and no others', () => {
    const declared = [...manifest.getElementsByTagName('uses-permission')];
    // An entry marked tools:node="remove" tells the manifest merger to drop a permission that a
    // library brings in. It is the opposite of a request, so the two kinds are split and checked
    // apart.
    const removed = (each: Element) => each.getAttribute('tools:node') === 'remove';
    const permissions = declared.filter((each) => !removed(each)).map((each) => attribute(each, 'name'));
    expect(sorted(permissions as string[])).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // What the plugins bring for scheduled notifications is dropped from the merged manifest.
    expect(sorted(declared.filter(removed).map((each) => attribute(each, 'name') ?? ''))).toEqual([
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ]);
  });

  const application = manifest.getElementsByTagName('application')[0]!;
  it.each([
    ['release', `${android}res/xml/network_security_config.xml`, []],
    [
      'debug',
      'android/app/src/debug/res/xml/network_security_config.xml',
      ['10.0.2.2', '127.0.0.1', 'localhost'],
    ],
  ])('a %s build sends clear text only to %j', (_build, path, clearTextHosts) => {
    expect(attribute(application, 'usesCleartextTraffic')).toBe('false');
    expect(attribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const rules = xml(path);
    const base = rules.getElementsByTagName('base-config')[0]!;
    expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const anchors = [...rules.getElementsByTagName('certificates')].map((each) => each.getAttribute('src'));
    // The search covers the whole document, so a "user" anchor anywhere in it, which would accept
    // certificates the user installed, fails the test in either build.
    expect(anchors).toEqual(['system']);
    // The base rule forbids clear text and each domain-config lifts that for its own hosts. The
    // attribute checks run while the hosts are collected; includeSubdomains has to be written out,
    // as a missing attribute reads as null and fails.
    const domains = [...rules.getElementsByTagName('domain-config')].flatMap((domainConfig) => {
      expect(domainConfig.getAttribute('cleartextTrafficPermitted')).toBe('true');
      return [...domainConfig.getElementsByTagName('domain')].map((domain) => {
        expect(domain.getAttribute('includeSubdomains')).toBe('false');
        return domain.textContent ?? '';
      });
    });
    // Only the left side is sorted, so the hosts in the table above must be listed in sort order.
    expect(sorted(domains)).toEqual(clearTextHosts);
  });

  it('draws a transparent status bar with dark icons over the page', () => {
    const styles = xml(`${android}res/values/styles.xml`);
    const theme = [...styles.getElementsByTagName('style')].find(
      (each) => each.getAttribute('name') === 'AppTheme.NoActionBar',
    )!;
    const items = Object.fromEntries(
      [...theme.getElementsByTagName('item')].map((item) => [item.getAttribute('name'), item.textContent]),
    );
    // A DayNight parent would follow the system's dark mode, while the app's screens stay light.
    // In the settings below, "light" describes the background, which is why it goes with dark
    // icons.
    expect(theme.getAttribute('parent')).not.toContain('DayNight');
    expect(items['android:statusBarColor']).toBe('@android:color/transparent');
    expect(items['android:windowLightStatusBar']).toBe('true');
    expect(config.plugins?.SystemBars).toMatchObject({ style: 'LIGHT' });
  });
});

describe('the iOS shell', () => {
  it('is the app the config names, in every build configuration', () => {
    const configurations = iosTargetConfigurations();
    expect(sorted(configurations.keys())).toEqual(['Debug', 'Release']);
    for (const settings of configurations.values()) {
      expect(setting(settings, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe(config.appId);
    }
    for (const info of [releasePlist, debugPlist]) {
      // The plist holds the build variable itself, which Xcode fills in from the setting checked
      // above, so the id is kept in the build settings alone.
      expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
      expect(info.CFBundleDisplayName).toBe(config.appName);
      expect(sorted(iosSchemes(info))).toEqual(sorted(appLinkSchemes));
    }
  });

  it.each([
    ['Release', 'App/Info.plist', releasePlist, {}],
    [
      'Debug',
      'App/Info-Debug.plist',
      debugPlist,
      { localhost: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false } },
    ],
  ])('a %s build reads %s, whose transport security excepts only %j', (name, file, info, exceptions) => {
    // Ties the parsed plist to the configuration that builds with it; otherwise the checks below
    // could pass on a file the build does not use.
    expect(setting(iosTargetConfigurations().get(name)!, 'INFOPLIST_FILE')).toBe(file);
    const security = info.NSAppTransportSecurity as PlistDict;
    expect(security.NSAllowsArbitraryLoads).toBe(false);
    // No other key loosens the rules (arbitrary loads in web content or media, local networking).
    expect(sorted(Object.keys(security))).toEqual(
      sorted([
        'NSAllowsArbitraryLoads',
        ...(Object.keys(exceptions).length > 0 ? ['NSExceptionDomains'] : []),
      ]),
    );
    expect(security.NSExceptionDomains ?? {}).toEqual(exceptions);
  });

  it('keeps the debug Info.plist the same as the release one but for the stand-in exception', () => {
    // The parsed plist is shared by the tests, so the exception is deleted from a deep copy. A
    // shallow one would still share the nested security dict.
    const withoutExceptions = structuredClone(debugPlist);
    delete (withoutExceptions.NSAppTransportSecurity as PlistDict).NSExceptionDomains;
    expect(withoutExceptions).toEqual(releasePlist);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('tells the user in Chinese why it asks (%s)', (key) => {
    // Wants at least two characters, the first an ideograph and the rest ideographs or the three
    // listed marks, so Latin letters, digits and spaces fail, as does a missing key. The release
    // file is enough, since the test above holds the debug one equal to it.
    expect(releasePlist[key]).toMatch(/^[\u4e00-\u9fff][\u4e00-\u9fff，。、]+$/);
  });

  it('shows dark status bar content over the light screens', () => {
    expect(releasePlist.UIStatusBarStyle).toBe('UIStatusBarStyleDarkContent');
    expect(releasePlist.UIUserInterfaceStyle).toBe('Light');
  });
});

describe('app links', () => {
  // The cases come from what the shells declare, not from appLinkSchemes. The set merges a scheme
  // that both platforms declare into one case.
  it.each(sorted(new Set([...androidSchemes(), ...iosSchemes(releasePlist)])))(
    'a link of the declared scheme %s is one the dispatcher handles as the app',
    (scheme) => {
      expect(linkKindOf(`${scheme}://thread?tid=123`)).toBe(LinkKind.app);
    },
  );

  it.each([
    ['@capacitor/push-notifications', 'capacitor-push-notifications'],
    ['@capacitor/local-notifications', 'capacitor-local-notifications'],
    ['@capawesome/capacitor-badge', 'capawesome-capacitor-badge'],
    ['@capacitor/clipboard', 'capacitor-clipboard'],
  ])('push messaging reaches %s in both shells', (plugin, gradleProject) => {
    expect(read('android/capacitor.settings.gradle')).toContain(`'../node_modules/${plugin}/android'`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`project(':${gradleProject}')`);
    expect(read(`${ios}CapApp-SPM/Package.swift`)).toContain(`path: "../../../node_modules/${plugin}")`);
  });

  it('hands the iOS push token and its failure to the push plugin', () => {
    const delegate = read(`${ios}App/AppDelegate.swift`);
    // Both search strings stop before the object argument, so they check which notification is
    // posted, not what it carries.
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications',
    );
    expect(delegate).toContain(
      'NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications',
    );
  });

  it('reach the app, like the back key, through the App plugin both shells carry', () => {
    expect(read('android/capacitor.settings.gradle')).toContain("'../node_modules/@capacitor/app/android'");
    expect(read(`${ios}CapApp-SPM/Package.swift`)).toContain('path: "../../../node_modules/@capacitor/app")');
  });
});
