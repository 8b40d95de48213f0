/*
 * Compares the manifest, Gradle, JSON and Java texts of the Android project with fixed rules and
 * with each other. The functions take their input as arguments and hand back messages; none of
 * them reads a file or keeps state between calls. XML goes through one strict parser, while Gradle
 * and Java are searched with patterns that expect a certain way of writing. A list gathers as many
 * problems as possible, and a check returns early only when the rest would have nothing to work
 * on.
 */
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';

/**
 * Checks of the committed Android project that need no Android toolchain. Each takes file
 * contents and returns the problems it found (empty when all is well), so tests can feed it a
 * broken copy without touching android/.
 */

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * The namespace of the `tools:` attributes, which instruct the manifest merger.
 */
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** The SDK levels the app is built for; a change here is deliberate, anywhere else is drift. */
export const EXPECTED_SDK = { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 } as const;

/** Parses XML; malformed input throws with the parser's message and position. */
export function parseXml(text: string, name: string): Document {
  const parser = new DOMParser({
    // The handler throws on anything above a warning, which stops the parse; without that, the
    // parser could carry on and return a repaired tree.
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${name}: malformed XML: ${message}`);
    },
  });
  return parser.parseFromString(text, 'text/xml');
}

/**
 * Turns the exception into a list with one message. The parse stops at the first fault, so a file
 * with several is reported one fault at a time.
 */
export function checkXml(text: string, name: string): string[] {
  try {
    parseXml(text, name);
    return [];
  } catch (e) {
    return [(e as Error).message];
  }
}

/**
 * Finds descendants at any depth, not only direct children, and copies them into a real array so
 * that `find` can be used.
 */
function elements(doc: Document | Element, tag: string): Element[] {
  return Array.from(doc.getElementsByTagName(tag));
}

/**
 * The lookup goes by namespace URI, so it does not depend on the prefix the file binds to it.
 */
const androidAttr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name);

interface PermissionRule {
  name: string;
  /**
   * Kept as text, since it is compared with an attribute. Leaving it out means that the manifest
   * must not set a cap.
   */
  maxSdkVersion?: string;
}

const REQUIRED_PERMISSIONS: PermissionRule[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  // The photo-library plugin asks for images and videos under one alias and reads the library only
  // when both are granted: without this one, Android 13 never lets the gallery read a photo.
  { name: 'android.permission.READ_MEDIA_VIDEO' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
  { name: 'com.google.android.gms.permission.AD_ID' },
];

export const ADS_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

export function checkManifest(text: string): string[] {
  let doc: Document;
  try {
    doc = parseXml(text, 'AndroidManifest.xml');
  } catch (e) {
    return [(e as Error).message];
  }
  const problems: string[] = [];
  const permissions = elements(doc, 'uses-permission');
  const find = (name: string) => permissions.find((p) => androidAttr(p, 'name') === name);

  for (const rule of REQUIRED_PERMISSIONS) {
    const p = find(rule.name);
    // The merger drops an entry marked `tools:node="remove"`, so a permission that is written down
    // this way is still absent from the built app.
    if (!p || p.getAttributeNS(TOOLS_NS, 'node') === 'remove') {
      problems.push(`manifest lacks the permission ${rule.name}`);
      continue;
    }
    // An absent attribute becomes undefined here, so that it equals a rule without a cap.
    const max = androidAttr(p, 'maxSdkVersion') || undefined;
    // This works both ways: READ_EXTERNAL_STORAGE without its cap gives "must have maxSdkVersion
    // 32, has (none)", and a cap on CAMERA is reported too.
    if (max !== rule.maxSdkVersion) {
      problems.push(`${rule.name} must have maxSdkVersion ${rule.maxSdkVersion ?? '(none)'}, has ${max ?? '(none)'}`);
    }
  }

  const application = elements(doc, 'application')[0];
  // The remaining checks all search inside this element, so the problems found so far are returned
  // with this one added.
  if (!application) return [...problems, 'manifest has no <application>'];

  const meta = elements(application, 'meta-data').find((m) => androidAttr(m, 'name') === ADS_APP_ID_META);
  if (!meta) problems.push(`manifest lacks the meta-data ${ADS_APP_ID_META}`);
  else if (androidAttr(meta, 'value') !== '${admobAppId}') {
    // The backslash keeps the placeholder as literal text in the message; without it the template
    // would look for a variable of that name.
    problems.push(
      `${ADS_APP_ID_META} must come from the Gradle placeholder \${admobAppId}, is "${androidAttr(meta, 'value')}"`,
    );
  }

  const activities = elements(application, 'activity');
  // The name is compared as written, so the short form with the leading dot is required; the full
  // class name would count as missing.
  const main = activities.find((a) => androidAttr(a, 'name') === '.MainActivity');
  if (!main) problems.push('manifest has no .MainActivity');
  else if (androidAttr(main, 'screenOrientation') !== 'portrait') {
    problems.push(`MainActivity must be screenOrientation="portrait", is "${androidAttr(main, 'screenOrientation')}"`);
  }

  const provider = elements(application, 'provider').find(
    (p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (!provider) problems.push('manifest lacks the FileProvider that share needs');
  else {
    // The single quotes make this literal text, which Gradle fills in at build time. That ties the
    // authority to the application id instead of a fixed name.
    if (androidAttr(provider, 'authorities') !== '${applicationId}.fileprovider') {
      problems.push('the FileProvider authority must be ${applicationId}.fileprovider');
    }
    // The androidx provider still reads its paths under this older `android.support` key.
    const paths = elements(provider, 'meta-data').find(
      (m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
    );
    if (!paths) problems.push('the FileProvider lacks its FILE_PROVIDER_PATHS');
  }
  return problems;
}

/** A dependency of package.json as the CLI sees it. */
export interface InstalledPlugin {
  name: string;
  kind: 'capacitor' | 'cordova';
}

/** capacitor.plugins.json, capacitor.settings.gradle, app/capacitor.build.gradle and cordova_plugins.js after a sync. */
export interface SyncedRegistration {
  pluginsJson: string;
  settingsGradle: string;
  buildGradle: string;
  /**
   * Null when the file does not exist; each Cordova plugin is then reported as missing.
   */
  cordovaPluginsJs: string | null;
}

/** The Gradle project name the CLI derives from a package name (@capacitor/app → capacitor-app). */
export function gradleProjectName(pkg: string): string {
  // Only a leading @ is dropped; slashes and any later @ become hyphens, and hyphens already in
  // the name stay.
  return pkg.replace(/^@/, '').replace(/[/@]/g, '-');
}

export function checkPluginRegistration(plugins: InstalledPlugin[], synced: SyncedRegistration): string[] {
  const problems: string[] = [];
  let registered: { pkg?: string }[];
  try {
    registered = JSON.parse(synced.pluginsJson) as { pkg?: string }[];
  } catch {
    // Without the list no comparison makes sense, so this is the only problem returned.
    return ['capacitor.plugins.json is not valid JSON'];
  }
  const inJson = new Set(registered.map((p) => p.pkg));
  for (const p of plugins) {
    if (p.kind === 'capacitor') {
      if (!inJson.has(p.name)) problems.push(`${p.name} is missing from capacitor.plugins.json`);
      const project = gradleProjectName(p.name);
      // The closing quote is part of the search, so a line for `:capacitor-app-launcher` does not
      // pass for `:capacitor-app`.
      if (!synced.settingsGradle.includes(`include ':${project}'`)) {
        problems.push(`${p.name} is missing from capacitor.settings.gradle`);
      }
      if (!synced.buildGradle.includes(`implementation project(':${project}')`)) {
        problems.push(`${p.name} is missing from app/capacitor.build.gradle`);
      }
    } else if (!synced.cordovaPluginsJs?.includes(`"pluginId": "${p.name}"`)) {
      problems.push(`the Cordova plugin ${p.name} is missing from cordova_plugins.js`);
    }
  }
  const names = new Set(plugins.map((p) => p.name));
  // The opposite direction: entries left in the JSON after their package was removed. Entries
  // without a `pkg` are skipped.
  for (const pkg of inJson) {
    if (pkg && !names.has(pkg)) problems.push(`capacitor.plugins.json lists ${pkg}, which package.json does not`);
  }
  return problems;
}

/** Plugins of the app itself: every @CapacitorPlugin class is registered in MainActivity. */
export function checkOwnPlugins(
  javaSources: { path: string; text: string }[],
  mainActivity: string,
  webNames: string[],
): string[] {
  const problems: string[] = [];
  // Maps the name the web side uses to the Java class that declares it.
  const declared = new Map<string, string>();
  for (const src of javaSources) {
    // `name` has to be the first argument of the annotation, and the class is the first `public
    // class` that follows. A source without such an annotation declares nothing and is passed
    // over.
    const m = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[\s\S]*?public class (\w+)/.exec(src.text);
    if (m) declared.set(m[1], m[2]);
  }
  for (const [name, cls] of declared) {
    // The class name consists of word characters only, so it can go into the pattern without
    // escaping.
    if (!new RegExp(`registerPlugin\\(\\s*${cls}\\.class\\s*\\)`).test(mainActivity)) {
      problems.push(`MainActivity does not register the plugin ${cls} ("${name}")`);
    }
  }
  for (const name of webNames) {
    if (!declared.has(name)) problems.push(`the web app registers "${name}", which no native plugin declares`);
  }
  return problems;
}

/**
 * Returns the first value that follows the key, with or without an equals sign or quotes:
 * `targetSdkVersion = 36` gives "36" and `namespace = "com.pixavo.app"` gives the id without
 * quotes. The word boundary keeps a longer word that ends in the key from matching.
 */
function gradleValue(text: string, key: string): string | undefined {
  const m = new RegExp(`\\b${key}\\s*=?\\s*['"]?([\\w.]+)['"]?`).exec(text);
  return m?.[1];
}

export interface ProjectIds {
  capacitorConfig: string;
  appBuildGradle: string;
  variablesGradle: string;
  mainActivity: string;
  mainActivityPath: string;
  /** Each plugin's android/build.gradle, for the lowest SDK level it supports. */
  pluginBuildGradles: { name: string; text: string }[];
}

export function checkIdsAndSdk(p: ProjectIds): string[] {
  const problems: string[] = [];
  // The appId is the reference for the three comparisons and the folder check below. The config
  // must be valid JSON; a parse error goes to the caller.
  const appId = (JSON.parse(p.capacitorConfig) as { appId?: string }).appId;
  const applicationId = gradleValue(p.appBuildGradle, 'applicationId');
  const namespace = gradleValue(p.appBuildGradle, 'namespace');
  // The m flag lets the package line stand below a header comment.
  const pkg = /^package\s+([\w.]+);/m.exec(p.mainActivity)?.[1];
  if (applicationId !== appId)
    problems.push(`applicationId ${applicationId} differs from capacitor.config.json's appId ${appId}`);
  if (namespace !== appId) problems.push(`namespace ${namespace} differs from the appId ${appId}`);
  if (pkg !== appId) problems.push(`MainActivity's package ${pkg} differs from the appId ${appId}`);
  // com.pixavo.app must end in `com/pixavo/app/MainActivity.java`. Comparing the ending accepts
  // absolute and relative paths alike, as long as they use forward slashes.
  if (appId && !p.mainActivityPath.endsWith(`${appId.replace(/\./g, '/')}/MainActivity.java`)) {
    problems.push(`MainActivity.java lies outside the folder of package ${appId}`);
  }
  const levels: Record<string, number> = {};
  for (const [key, expected] of Object.entries(EXPECTED_SDK)) {
    // A key that is not found becomes NaN, which differs from every expected level and so is
    // reported.
    const v = Number(gradleValue(p.variablesGradle, key));
    // The level found is stored even when it has drifted, because plugins have to fit what the app
    // really declares.
    levels[key] = v;
    if (v !== expected) problems.push(`${key} is ${v} in variables.gradle, the app is built for ${expected}`);
  }
  for (const plugin of p.pluginBuildGradles) {
    const m =
      /minSdkVersion\s+project\.hasProperty\('minSdkVersion'\)\s*\?\s*rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(
        plugin.text,
      );
    // The number is the plugin's own fallback, taken as the lowest level it supports. 26 against
    // the app's 24 is a problem, 24 or less is not; a build file that does not contain this
    // expression is skipped.
    if (m && Number(m[1]) > levels.minSdkVersion) {
      problems.push(`${plugin.name} needs minSdkVersion ${m[1]}, the app has ${levels.minSdkVersion}`);
    }
  }
  return problems;
}
