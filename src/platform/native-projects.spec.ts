/// <reference types="node" />
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import ts from 'typescript';
import xcode from 'xcode';
// The test build swaps in the local build's settings: the store build's values come from here.
import { facebookAppId, linkDomains, signInCallbackHost as host, urlScheme as scheme } from '../settings/store-build';
import { RIDE_APPS, SOCIAL_APPS } from '../providers/third-party/other-apps';

// The native projects are written by hand beside the settings: this reads them as the phone's
// build tools would and checks that they agree with the store build's settings and with what
// the platform layer calls.

const ANDROID = 'android/app/src/main';
/**
 * The folder of the Xcode project; the app target's own files lie one level down, in a second
 * "App" folder. Entitlements paths from the project file are resolved against this one.
 */
const IOS = 'ios/App';

/** What each native plugin that the platform layer imports needs from the native projects. */
interface PluginNeeds {
  /**
   * Full permission names, compared as exact text with the manifest's uses-permission entries.
   */
  android?: string[];
  /** Info.plist usage texts. */
  ios?: string[];
  /**
   * Keys that must be present with a truthy value; what the value says is not compared.
   */
  entitlements?: string[];
}

/**
 * A plugin without needs still gets an entry, because the table's keys must equal the list of
 * imported native plugins.
 */
const NEEDS_NOTHING: PluginNeeds = {};
/**
 * Keyed by npm package name, written as the import scan yields it. Adding or dropping a native
 * plugin in the platform layer means changing this table too.
 */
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

/**
 * Paths are relative to the working directory, so the tests have to run from the project's root.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Gathers one kind of need over all plugins. A plugin without that list adds nothing, a need
 * shared by two counts once, and the sort lets the result be compared with the sorted lists read
 * from the projects.
 */
const union = (pick: (needs: PluginNeeds) => string[] | undefined) =>
  [...new Set(Object.values(PLUGIN_NEEDS).flatMap((needs) => pick(needs) ?? []))].sort();

/** Package names of the native plugins (Capacitor or Cordova) imported by the platform layer's code. */
function nativePluginsImported(): string[] {
  // Walks the subfolders too. Spec files are left out so that a package imported only by a test is
  // not taken for one the app needs.
  const files = readdirSync('src/platform', { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'),
  );
  const packages = new Set<string>();
  for (const file of files) {
    // Finds the imports by scanning the source text, without compiling it or resolving the
    // modules.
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
      // The package's own manifest tells whether it is native. A name without a folder in
      // node_modules, such as a Node built-in, falls back to an empty object and is dropped.
      const manifest = join('node_modules', name, 'package.json');
      const { capacitor, cordova } = existsSync(manifest) ? JSON.parse(read(manifest)) : {};
      return Boolean(capacitor?.android || capacitor?.ios || cordova);
    })
    .sort();
}

// ---- Android ---------------------------------------------------------------------------------

type XmlNode = Record<string, unknown>;
/**
 * Elements that are parsed into an array even when they occur once. Without this a single child
 * would come back as a bare object, and the map and find calls below would fail on it. An element
 * newly read through nodes() belongs here too.
 */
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
/**
 * Attributes are kept, under their plain names, which is why lookups such as 'android:name' work
 * without a prefix.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => LISTS.has(name) });

/**
 * Gives an empty list when the parent or the child is absent, so lookups can be chained and a
 * missing element shows up as a failed expectation, not as a thrown error.
 */
const nodes = (node: unknown, name: string) => ((node as XmlNode | undefined)?.[name] as XmlNode[] | undefined) ?? [];
const names = (node: XmlNode, name: string) => nodes(node, name).map((child) => child['android:name']);

/**
 * Maps each string resource's name to its text. The parser turns text made of digits into a
 * number, so the value is made a string again; an empty entry becomes the empty string.
 */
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
  // Only the main activity counts: a filter on another activity would not satisfy the link checks.
  const activity = nodes(manifest['application'], 'activity').find((each) => each['android:name'] === '.MainActivity');
  // Each filter is judged by itself, since Android matches a link against one filter at a time:
  // the action and both categories must stand together in the same filter for opensLinks to hold.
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
  // Sorted because the permissions are compared as a whole list, where the manifest's order should
  // not matter.
  return { permissions: names(manifest, 'uses-permission').sort(), filters, queried };
}

// ---- iOS -------------------------------------------------------------------------------------

type Plist = Record<string, unknown>;
/**
 * Reads and parses the file anew on each call, so no test sees an object another test has held.
 */
const infoPlist = () => parsePlist(read(`${IOS}/App/Info.plist`)) as Plist;

/** The entitlements file of each build configuration of the app target. */
function entitlementsPaths(): Record<string, string> {
  // Follows the project file's references: the target named App points to a configuration list,
  // the list holds ids, and each id leads to a build configuration with its settings.
  const project = xcode.project(`${IOS}/App.xcodeproj/project.pbxproj`).parseSync();
  // The parsed sections also hold comment entries, which are plain strings, so entries are checked
  // to be objects before their fields are read.
  const target = Object.values(project.pbxNativeTargetSection()).find(
    (each) => typeof each === 'object' && each.name === 'App',
  );
  const list = typeof target === 'object' ? project.pbxXCConfigurationList()[target.buildConfigurationList ?? ''] : '';
  const configurations = project.pbxXCBuildConfigurationSection();
  const paths: Record<string, string> = {};
  // If the target or its list is not found, the loop has nothing to walk and the result is empty;
  // the check on the configuration names then fails.
  for (const { value } of typeof list === 'object' ? (list.buildConfigurations ?? []) : []) {
    const configuration = configurations[value];
    if (typeof configuration === 'object') {
      const path = configuration.buildSettings?.['CODE_SIGN_ENTITLEMENTS'];
      // The parser leaves the quotes of a quoted setting in place, so "App/App.entitlements" in
      // quotes is stripped to the bare path. A configuration without the setting is recorded as an
      // empty string, not skipped, so that the checks can notice it.
      paths[configuration.name ?? value] = typeof path === 'string' ? path.replace(/^"|"$/g, '') : '';
    }
  }
  return paths;
}

function entitlements(): Plist {
  // Debug and Release must share one file: two different paths, or one left empty, give a set of
  // two and fail the calling test here, before an arbitrary one of them is read.
  const paths = [...new Set(Object.values(entitlementsPaths()))];
  expect(paths).toHaveLength(1);
  return parsePlist(read(join(IOS, paths[0]))) as Plist;
}

/** The schemes the Facebook SDK asks for to find the Facebook app, as its iOS set-up lists them. */
const FACEBOOK_QUERIED_SCHEMES = [
  'fbapi',
  'fbapi20130214',
  'fbapi20130410',
  'fbapi20130702',
  'fbapi20131010',
  'fbapi20131219',
  'fbapi20140410',
  'fbapi20140116',
  'fbapi20150313',
  'fbapi20150629',
  'fbapi20160328',
  'fbauth',
  'fb-messenger-share-api',
  'fbauth2',
  'fbshareextension',
];

/**
 * The Swift methods of a delegate file by their selector ("scene(_:continue:)"), each with its
 * body, comments taken out so that a call left in a comment does not count.
 */
function swiftMethods(file: string): Map<string, string> {
  const source = read(`${IOS}/App/${file}`)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
  const methods = new Map<string, string>();
  // The global flag makes exec go on from lastIndex, which after a match stands just behind the
  // opening bracket of the parameter list.
  const head = /\bfunc\s+(\w+)\s*\(/g;
  for (let match = head.exec(source); match; match = head.exec(source)) {
    // The parameter list, to its closing bracket (types hold brackets of their own).
    let depth = 1;
    // The match has already taken the opening bracket, hence the depth of 1. The loop stops one
    // character past the matching closing bracket, so the slice below ends at one less.
    let at = head.lastIndex;
    for (; depth > 0 && at < source.length; at++) {
      depth += source[at] === '(' ? 1 : source[at] === ')' ? -1 : 0;
    }
    const parameters = source.slice(head.lastIndex, at - 1);
    // Keeps the first word of each parameter, which is its outer label: "_ scene: UIScene,
    // continue userActivity: NSUserActivity" gives "_:" and "continue:", and with the name the key
    // becomes "scene(_:continue:)". An empty list leaves no labels.
    const labels = splitTopLevel(parameters)
      .filter((parameter) => parameter.trim() !== '')
      .map((parameter) => parameter.trim().split(/[\s:]/)[0] + ':');
    // The search starts behind the parameter list, so a return type between it and the body is
    // passed over.
    const open = source.indexOf('{', at);
    let end = open + 1;
    // Counts nested braces, so closures and if blocks stay within the body; it ends one past the
    // method's own closing brace.
    for (depth = 1; depth > 0 && end < source.length; end++) {
      depth += source[end] === '{' ? 1 : source[end] === '}' ? -1 : 0;
    }
    // The body is stored without its outer braces. The full selector is the key because the
    // delegate methods share the names "application" and "scene" and differ only in their labels.
    methods.set(`${match[1]}(${labels.join('')})`, source.slice(open + 1, end - 1));
    // Resumes behind the body, so a function declared inside a method is part of that method's
    // text and gets no entry of its own.
    head.lastIndex = end;
  }
  return methods;
}

/**
 * Splits a parameter list at the commas outside any bracket. "_ a: [String: Any], done: (Int, Int)
 * -> Void" gives two parts, because the comma in "(Int, Int)" is met at depth 1.
 */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    // The ">" of an arrow "->" closes nothing; counting it would take the depth below zero, and
    // later commas would no longer split.
    depth += '([<'.includes(char) ? 1 : ')]>'.includes(char) && text[at - 1] !== '-' ? -1 : 0;
    if (char === ',' && depth === 0) {
      parts.push(text.slice(start, at));
      start = at + 1;
    }
  }
  // The last parameter has no comma behind it. Empty text yields one empty part, which the caller
  // filters out.
  parts.push(text.slice(start));
  return parts;
}

/**
 * Accepts both ways of naming the application: the app delegate's method receives it as a
 * parameter, while the scene delegate has to fetch the shared one.
 */
const FACEBOOK_OPENS = /\bApplicationDelegate\.shared\.application\(\s*(app|UIApplication\.shared),\s*open:/;
/**
 * What each delegate method hands on: to the Facebook SDK, to the link service's SDK, and to
 * Capacitor's proxy, which passes the links on to the web side. The app delegate's link methods
 * serve an app without a scene; with one, iOS calls the scene delegate's.
 */
const HAND_OFFS: { file: string; method: string; calls: Record<string, RegExp> }[] = [
  {
    file: 'AppDelegate.swift',
    method: 'application(_:didFinishLaunchingWithOptions:)',
    calls: {
      'the Facebook SDK starts':
        /\bApplicationDelegate\.shared\.application\(\s*application,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/,
      'the link SDK starts its session': /\bBranchScene\.shared\(\)\.initSession\(launchOptions:\s*launchOptions\b/,
    },
  },
  {
    file: 'AppDelegate.swift',
    method: 'application(_:open:options:)',
    calls: {
      'the Facebook SDK': FACEBOOK_OPENS,
      'the link SDK': /\bBranch\.getInstance\(\)\.application\(app,\s*open:\s*url,\s*options:\s*options\)/,
      "Capacitor's proxy":
        /return\s+ApplicationDelegateProxy\.shared\.application\(app,\s*open:\s*url,\s*options:\s*options\)/,
    },
  },
  {
    file: 'AppDelegate.swift',
    method: 'application(_:continue:restorationHandler:)',
    calls: {
      'the link SDK': /\bBranch\.getInstance\(\)\.continue\(userActivity\)/,
      "Capacitor's proxy":
        /return\s+ApplicationDelegateProxy\.shared\.application\(application,\s*continue:\s*userActivity,\s*restorationHandler:\s*restorationHandler\)/,
    },
  },
  {
    file: 'SceneDelegate.swift',
    method: 'scene(_:willConnectTo:options:)',
    calls: {
      'the link SDK, the activity that started the app':
        /\bBranchScene\.shared\(\)\.scene\(scene,\s*continue:\s*connectionOptions\.userActivities\.first\b|let userActivity = connectionOptions\.userActivities\.first\s*\{\s*BranchScene\.shared\(\)\.scene\(scene,\s*continue:\s*userActivity\)/,
      'the link SDK, the link that started the app':
        /\bBranchScene\.shared\(\)\.scene\(scene,\s*openURLContexts:\s*connectionOptions\.urlContexts\)/,
      "Capacitor's proxy":
        /\bSceneDelegateProxy\.shared\.scene\(scene,\s*willConnectTo:\s*session,\s*options:\s*connectionOptions\)/,
    },
  },
  {
    file: 'SceneDelegate.swift',
    method: 'scene(_:openURLContexts:)',
    calls: {
      'the Facebook SDK': FACEBOOK_OPENS,
      'the link SDK': /\bBranchScene\.shared\(\)\.scene\(scene,\s*openURLContexts:\s*URLContexts\)/,
      "Capacitor's proxy": /\bSceneDelegateProxy\.shared\.scene\(scene,\s*openURLContexts:\s*URLContexts\)/,
    },
  },
  {
    file: 'SceneDelegate.swift',
    method: 'scene(_:continue:)',
    calls: {
      'the link SDK': /\bBranchScene\.shared\(\)\.scene\(scene,\s*continue:\s*userActivity\)/,
      "Capacitor's proxy": /\bSceneDelegateProxy\.shared\.scene\(scene,\s*continue:\s*userActivity\)/,
    },
  },
];
/**
 * One row for each call, so that every hand-off becomes a test of its own and a failure names the
 * missing receiver.
 */
const HAND_OFF_ROWS = HAND_OFFS.flatMap(({ file, method, calls }) =>
  Object.entries(calls).map(([to, call]) => ({ file, method, to, call })),
);

// ---- The checks ------------------------------------------------------------------------------

describe('the native projects', () => {
  describe('the sign-in callback (the scheme and host of the redirect address)', () => {
    it('opens the app on Android: a browsable view filter of the main activity with its exact scheme and host', () => {
      const { filters } = androidManifest();
      // Narrows to filters that open links and mention the scheme; the next line then asks for one
      // data element with both scheme and host, so a pair split over two elements does not pass.
      const own = filters.filter((filter) => filter.opensLinks && filter.data.some((data) => data.scheme === scheme));
      expect(own.flatMap((filter) => filter.data)).toContainEqual({ scheme, host });
    });

    it('opens the app on iOS: its scheme is one of the URL types (iOS registers no host)', () => {
      const types = (infoPlist()['CFBundleURLTypes'] ?? []) as { CFBundleURLSchemes?: string[] }[];
      // A URL type without schemes adds nothing; the scheme may stand in any of the types.
      expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain(scheme);
    });
  });

  describe('Facebook sign-in on iOS', () => {
    it('returns to the app: "fb" and the app id is one of the URL types', () => {
      const types = (infoPlist()['CFBundleURLTypes'] ?? []) as { CFBundleURLSchemes?: string[] }[];
      expect(types.flatMap((type) => type.CFBundleURLSchemes ?? [])).toContain(`fb${facebookAppId}`);
    });

    it('the SDK finds the same app id and client token as on Android, and the display name', () => {
      const plist = infoPlist();
      const strings = androidStrings();
      expect(plist['FacebookAppID']).toBe(String(facebookAppId));
      expect(strings['facebook_app_id']).toBe(String(facebookAppId));
      // Checked first because two missing tokens would both be undefined, and the comparison below
      // would then hold.
      expect(plist['FacebookClientToken']).toBeTruthy();
      expect(plist['FacebookClientToken']).toBe(strings['facebook_client_token']);
      expect(plist['FacebookDisplayName']).toBe(plist['CFBundleDisplayName']);
    });

    it.each(FACEBOOK_QUERIED_SCHEMES)('the SDK may ask for %s (to sign in through the Facebook app)', (name) => {
      expect(infoPlist()['LSApplicationQueriesSchemes']).toContain(name);
    });
  });

  describe('the link service on iOS', () => {
    it('the SDK finds the same key as on Android', () => {
      // Rules out the case where the key is absent on both sides, which the comparison alone would
      // accept.
      expect(infoPlist()['branch_key']).toBeTruthy();
      expect(infoPlist()['branch_key']).toBe(androidStrings()['branch_key']);
    });

    it("the SDK's universal link domains are the settings' link domains", () => {
      // Compares whole lists, so the order must be that of the settings and an extra domain fails.
      expect(infoPlist()['branch_universal_link_domains']).toEqual(linkDomains);
    });
  });

  describe('the iOS delegates hand the app start and its links on', () => {
    it.each(['AppDelegate.swift', 'SceneDelegate.swift'])('%s imports both SDKs', (file) => {
      const source = read(`${IOS}/App/${file}`);
      expect(source).toMatch(/^import FBSDKCoreKit$/m);
      expect(source).toMatch(/^import BranchSDK$/m);
    });

    it.each(HAND_OFF_ROWS)('$file $method: to $to', ({ file, method, call }) => {
      // Looks only inside the named method, so the same call in another delegate method does not
      // count.
      const body = swiftMethods(file).get(method);
      // Fails with the file and the selector when the method is absent or its labels differ, which
      // the pattern match below would not tell.
      expect(body, `${file} has no ${method}`).toBeDefined();
      expect(body).toMatch(call);
    });
  });

  describe('the link domains of the settings', () => {
    it('are the link domain and its alternate', () => {
      // Fixes the count because the rows below are made from this list: a domain dropped from the
      // settings would otherwise just mean fewer tests.
      expect(linkDomains).toHaveLength(2);
    });

    it.each(linkDomains)('%s opens the app on Android as a verified app link', (domain) => {
      // Both properties must hold for the same filter; a verified filter that is not browsable
      // does not count.
      const verified = androidManifest().filters.filter((filter) => filter.autoVerify && filter.opensLinks);
      expect(verified.flatMap((filter) => filter.data)).toContainEqual({ scheme: 'https', host: domain });
    });

    it.each(linkDomains)('%s is an associated domain on iOS', (domain) => {
      // The entitlement lists services, each as a prefix and a domain; "applinks:" is the one for
      // universal links.
      expect(entitlements()['com.apple.developer.associated-domains']).toContain(`applinks:${domain}`);
    });

    it('the entitlements are signed into every build configuration of the app', () => {
      const paths = entitlementsPaths();
      expect(Object.keys(paths).sort()).toEqual(['Debug', 'Release']);
      for (const path of Object.values(paths)) {
        // The empty path is ruled out by itself, since joined to the folder it gives the folder,
        // which exists.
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
      // Compares the full lists, so a permission that no listed plugin needs fails just as a
      // missing one does.
      expect(androidManifest().permissions).toEqual(
        [...new Set([...BASE_ANDROID_PERMISSIONS, ...union((needs) => needs.android)])].sort(),
      );
    });

    it('iOS has exactly the usage texts those plugins need, each a sentence of the app', () => {
      const plist = infoPlist();
      // Picks the usage texts by the form of their key, so a text added for something no plugin
      // needs is found too.
      const usage = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
      expect(usage.sort()).toEqual(union((needs) => needs.ios));
      for (const key of usage) {
        // Asks for the fixed opening word, at least ten more characters and a closing full stop,
        // all on one line, which keeps out empty and one-word texts.
        expect(plist[key]).toMatch(/^Zuno .{10,}\.$/);
      }
    });

    it('iOS has the entitlements those plugins need', () => {
      const held = entitlements();
      // Checks one direction only: the file may hold further entitlements, such as the associated
      // domains. The key is passed as the message so that a failure names it.
      for (const key of union((needs) => needs.entitlements)) {
        expect(held[key], key).toBeTruthy();
      }
    });
  });
});
