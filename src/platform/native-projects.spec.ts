/// <reference types="node" />
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import ts from 'typescript';
import xcode from 'xcode';
// The test build swaps in the local build's settings: the store build's values come from here.
import { linkDomains, signInCallbackHost as host, urlScheme as scheme } from '../settings/store-build';
import { RIDE_APPS, SOCIAL_APPS } from '../providers/third-party/other-apps';

// The native projects are written by hand beside the settings: this reads them as the phone's
// build tools would and checks that they agree with the store build's settings and with what
// the platform layer calls.

const ANDROID = 'android/app/src/main';
const IOS = 'ios/App';

/** What each native plugin that the platform layer imports needs from the native projects. */
interface PluginNeeds {
  android?: string[];
  /** Info.plist usage texts. */
  ios?: string[];
  entitlements?: string[];
}

const NEEDS_NOTHING: PluginNeeds = {};
const PLUGIN_NEEDS: Record<string, PluginNeeds> = {
  // Pictures and documents. On Android the plugin hands the capture to the system's camera app
  // and picks through the system photo picker, so it needs no permission there.
  '@capacitor/camera': { ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  // The viewer's share sheet offers to save the picture.
  '@capacitor-community/photoviewer': { ios: ['NSPhotoLibraryAddUsageDescription'] },
  // The plugin's location library links the "always" request too; the app asks only while in use.
  '@capacitor/geolocation': {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  'onesignal-cordova-plugin': { android: ['android.permission.POST_NOTIFICATIONS'], entitlements: ['aps-environment'] },
  // Their own manifests carry what they need (vibration, the network state).
  '@capacitor/haptics': NEEDS_NOTHING,
  '@capacitor/keyboard': NEEDS_NOTHING,
  '@capacitor/network': NEEDS_NOTHING,
  '@aparajita/capacitor-secure-storage': NEEDS_NOTHING,
  '@capacitor-community/facebook-login': NEEDS_NOTHING,
  '@capacitor-firebase/crashlytics': NEEDS_NOTHING,
  '@capacitor/app': NEEDS_NOTHING,
  '@capacitor/app-launcher': NEEDS_NOTHING,
  '@capacitor/browser': NEEDS_NOTHING,
  '@capacitor/preferences': NEEDS_NOTHING,
  '@capacitor/share': NEEDS_NOTHING,
  '@capacitor/splash-screen': NEEDS_NOTHING,
  '@capacitor/status-bar': NEEDS_NOTHING,
  'capacitor-branch-deep-links': NEEDS_NOTHING,
  'capacitor-native-settings': NEEDS_NOTHING,
};
/**
 * Every other app the app checks for: a phone answers only for the schemes (iOS) and packages
 * (Android) its app declares, and says "not installed" for any other.
 */
const CHECKED_APPS = {
  ios: [...Object.values(RIDE_APPS).map((app) => app.ios.check), ...Object.values(SOCIAL_APPS).map((app) => app.ios)],
  android: [
    ...Object.values(RIDE_APPS).map((app) => app.android.check),
    ...Object.values(SOCIAL_APPS).map((app) => app.android),
  ],
};
/** The web view itself talks to the back end. */
const BASE_ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

const read = (path: string) => readFileSync(path, 'utf8');
const union = (pick: (needs: PluginNeeds) => string[] | undefined) =>
  [...new Set(Object.values(PLUGIN_NEEDS).flatMap((needs) => pick(needs) ?? []))].sort();

/** Package names of the native plugins (Capacitor or Cordova) imported by the platform layer's code. */
function nativePluginsImported(): string[] {
  const files = readdirSync('src/platform', { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'),
  );
  const packages = new Set<string>();
  for (const file of files) {
    for (const { fileName } of ts.preProcessFile(read(join('src/platform', file)), true, true).importedFiles) {
      if (fileName.startsWith('.')) {
        continue;
      }
      const parts = fileName.split('/');
      packages.add(fileName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return [...packages]
    .filter((name) => {
      const manifest = join('node_modules', name, 'package.json');
      const { capacitor, cordova } = existsSync(manifest) ? JSON.parse(read(manifest)) : {};
      return Boolean(capacitor?.android || capacitor?.ios || cordova);
    })
    .sort();
}

// ---- Android ---------------------------------------------------------------------------------

type XmlNode = Record<string, unknown>;
const LISTS = new Set([
  'uses-permission',
  'activity',
  'intent-filter',
  'action',
  'category',
  'data',
  'string',
  'package',
]);
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => LISTS.has(name) });

const nodes = (node: unknown, name: string) => ((node as XmlNode | undefined)?.[name] as XmlNode[] | undefined) ?? [];
const names = (node: XmlNode, name: string) => nodes(node, name).map((child) => child['android:name']);

function androidStrings(): Record<string, string> {
  const resources = xml.parse(read(`${ANDROID}/res/values/strings.xml`)).resources;
  return Object.fromEntries(nodes(resources, 'string').map((entry) => [entry['name'], String(entry['#text'] ?? '')]));
}

/** The manifest's values with string resources resolved, as the build reads them. */
function androidManifest() {
  const strings = androidStrings();
  const value = (text: unknown) => {
    const name = typeof text === 'string' && text.startsWith('@string/') ? text.slice('@string/'.length) : undefined;
    return name === undefined ? text : strings[name];
  };
  const manifest = xml.parse(read(`${ANDROID}/AndroidManifest.xml`)).manifest;
  const activity = nodes(manifest['application'], 'activity').find((each) => each['android:name'] === '.MainActivity');
  const filters = nodes(activity, 'intent-filter').map((filter) => ({
    autoVerify: filter['android:autoVerify'] === 'true',
    opensLinks:
      names(filter, 'action').includes('android.intent.action.VIEW') &&
      names(filter, 'category').includes('android.intent.category.DEFAULT') &&
      names(filter, 'category').includes('android.intent.category.BROWSABLE'),
    data: nodes(filter, 'data').map((data) => ({
      scheme: value(data['android:scheme']),
      host: value(data['android:host']),
    })),
  }));
  const queried = nodes(manifest['queries'], 'package').map((entry) => entry['android:name']);
  return { permissions: names(manifest, 'uses-permission').sort(), filters, queried };
}

// ---- iOS -------------------------------------------------------------------------------------

type Plist = Record<string, unknown>;
const infoPlist = () => parsePlist(read(`${IOS}/App/Info.plist`)) as Plist;

/** The entitlements file of each build configuration of the app target. */
function entitlementsPaths(): Record<string, string> {
  const project = xcode.project(`${IOS}/App.xcodeproj/project.pbxproj`).parseSync();
  const target = Object.values(project.pbxNativeTargetSection()).find(
    (each) => typeof each === 'object' && each.name === 'App',
  );
  const list = typeof target === 'object' ? project.pbxXCConfigurationList()[target.buildConfigurationList ?? ''] : '';
  const configurations = project.pbxXCBuildConfigurationSection();
  const paths: Record<string, string> = {};
  for (const { value } of typeof list === 'object' ? (list.buildConfigurations ?? []) : []) {
    const configuration = configurations[value];
    if (typeof configuration === 'object') {
      const path = configuration.buildSettings?.['CODE_SIGN_ENTITLEMENTS'];
      paths[configuration.name ?? value] = typeof path === 'string' ? path.replace(/^"|"$/g, '') : '';
    }
  }
  return paths;
}

function entitlements(): Plist {
  const paths = [...new Set(Object.values(entitlementsPaths()))];
  expect(paths).toHaveLength(1);
  return parsePlist(read(join(IOS, paths[0]))) as Plist;
}

// ---- The checks ------------------------------------------------------------------------------

describe('the native projects', () => {
  describe('the sign-in callback (the scheme and host of the redirect address)', () => {
    it('opens the app on Android: a browsable view filter of the main activity with its exact scheme and host', () => {
      const { filters } = androidManifest();
      const own = filters.filter((filter) => filter.opensLinks && filter.data.some((data) => data.scheme === scheme));
      expect(own.flatMap((filter) => filter.data)).toContainEqual({ scheme, host });
    });

    it('opens the app on iOS: its scheme is one of the URL types (iOS registers no host)', () => {
      const types = (infoPlist()['CFBundleURLTypes'] ?? []) as { CFBundleURLSchemes?: string[] }[];
      expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain(scheme);
    });
  });

  describe('the link domains of the settings', () => {
    it('are the link domain and its alternate', () => {
      expect(linkDomains).toHaveLength(2);
    });

    it.each(linkDomains)('%s opens the app on Android as a verified app link', (domain) => {
      const verified = androidManifest().filters.filter((filter) => filter.autoVerify && filter.opensLinks);
      expect(verified.flatMap((filter) => filter.data)).toContainEqual({ scheme: 'https', host: domain });
    });

    it.each(linkDomains)('%s is an associated domain on iOS', (domain) => {
      expect(entitlements()['com.apple.developer.associated-domains']).toContain(`applinks:${domain}`);
    });

    it('the entitlements are signed into every build configuration of the app', () => {
      const paths = entitlementsPaths();
      expect(Object.keys(paths).sort()).toEqual(['Debug', 'Release']);
      for (const path of Object.values(paths)) {
        expect(path !== '' && existsSync(join(IOS, path))).toBe(true);
      }
    });
  });

  describe('the ride and social apps the app checks for', () => {
    it.each(CHECKED_APPS.android)('Android may see %s (a package not queried reads as not installed)', (name) => {
      expect(androidManifest().queried).toContain(name);
    });

    it.each(CHECKED_APPS.ios)('iOS may ask for %s (an undeclared scheme reads as not installed)', (url) => {
      expect(infoPlist()['LSApplicationQueriesSchemes']).toContain(url.replace(/:\/\/$/, ''));
    });
  });

  describe('permissions and usage texts', () => {
    it('every native plugin the platform layer imports is accounted for, and none that it does not', () => {
      expect(nativePluginsImported()).toEqual(Object.keys(PLUGIN_NEEDS).sort());
    });

    it('Android declares exactly the permissions those plugins need', () => {
      expect(androidManifest().permissions).toEqual(
        [...new Set([...BASE_ANDROID_PERMISSIONS, ...union((needs) => needs.android)])].sort(),
      );
    });

    it('iOS has exactly the usage texts those plugins need, each a sentence of the app', () => {
      const plist = infoPlist();
      const usage = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
      expect(usage.sort()).toEqual(union((needs) => needs.ios));
      for (const key of usage) {
        expect(plist[key]).toMatch(/^Zuno .{10,}\.$/);
      }
    });

    it('iOS has the entitlements those plugins need', () => {
      const held = entitlements();
      for (const key of union((needs) => needs.entitlements)) {
        expect(held[key], key).toBeTruthy();
      }
    });
  });
});
