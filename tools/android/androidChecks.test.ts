/*
 * Feeds the Android project checks with the committed files and with copies that have been altered
 * in memory. Each group first shows that sound input gives an empty list, then that a given change
 * gives the expected message. Because the inputs are plain strings, nothing on disk is modified.
 * Changing the committed project can therefore break these tests, either through a new finding or
 * because a replacement no longer meets its text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  checkIdsAndSdk,
  checkManifest,
  checkOwnPlugins,
  checkPluginRegistration,
  checkXml,
  type ProjectIds,
} from './androidChecks';

// The committed project is the fixture: each case breaks one thing in a copy of it.
const root = join(__dirname, '..', '..');
/**
 * Paths are resolved from this file's folder and not from the working directory, so the tests can
 * be started from anywhere.
 */
const read = (p: string) => readFileSync(join(root, p), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const mainActivityPath = 'android/app/src/main/java/com/pixavo/app/MainActivity.java';

describe('manifest check', () => {
  it('passes the committed manifest', () => {
    expect(checkManifest(manifest)).toEqual([]);
  });

  // Each row holds a title, an edit of the manifest text and a pattern for the message. The
  // `${admobAppId}` in the edits stands in ordinary quotes, so it is literal text and not a
  // template value.
  it.each([
    [
      'CAMERA dropped',
      (m: string) => m.replace(/\s*<uses-permission android:name="android.permission.CAMERA" \/>/, ''),
      /CAMERA/,
    ],
    [
      'orientation misspelled',
      (m: string) => m.replace('screenOrientation="portrait"', 'screenOrientation="portriat"'),
      /portrait/,
    ],
    ['orientation removed', (m: string) => m.replace('android:screenOrientation="portrait"', ''), /portrait/],
    [
      'storage permission without its SDK cap',
      (m: string) => m.replace('android:maxSdkVersion="32"', ''),
      /READ_EXTERNAL_STORAGE must have maxSdkVersion 32/,
    ],
    [
      'the video permission, which the photo library needs, removed',
      (m: string) =>
        m.replace(
          '"android.permission.READ_MEDIA_VIDEO" />',
          '"android.permission.READ_MEDIA_VIDEO" tools:node="remove" />',
        ),
      /lacks the permission android.permission.READ_MEDIA_VIDEO/,
    ],
    [
      'AD_ID removed by tools:node',
      (m: string) =>
        m.replace(
          '"com.google.android.gms.permission.AD_ID" />',
          '"com.google.android.gms.permission.AD_ID" tools:node="remove" />',
        ),
      /lacks the permission com.google.android.gms.permission.AD_ID/,
    ],
    ['ads app id hard-coded', (m: string) => m.replace('${admobAppId}', 'ca-app-pub-1~2'), /placeholder/],
    ['FileProvider gone', (m: string) => m.replace('androidx.core.content.FileProvider', 'x.Provider'), /FileProvider/],
    ['malformed XML', (m: string) => m.replace('</application>', ''), /malformed XML/],
  ])('fails when %s', (_name, breakIt, message) => {
    // `replace` returns the text unchanged when its search finds nothing. The check would then
    // report no problem and the row would fail, so an edit that has gone stale does not pass
    // unnoticed.
    const problems = checkManifest(breakIt(manifest));
    // The problems are joined into one string, so the pattern may match any of them and extra
    // findings do not matter.
    expect(problems.join('\n')).toMatch(message);
  });
});

describe('XML check', () => {
  it('names the file and the fault', () => {
    // The `string` element is still open when `</resources>` arrives. The file name passed in must
    // come first in the message, since the parser itself does not know it.
    expect(checkXml('<resources><string name="a">x</resources>', 'strings.xml')[0]).toMatch(
      /strings\.xml: malformed XML/,
    );
    // The same text with the missing end tag added gives no problem, so the tag alone caused the
    // one above.
    expect(checkXml('<resources><string name="a">x</string></resources>', 'strings.xml')).toEqual([]);
  });
});

describe('plugin registration check', () => {
  // These four texts are cut down to the fragments the check searches for; they are not complete
  // files.
  const pluginsJson = JSON.stringify([
    { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
    { pkg: '@capacitor-community/admob', classpath: 'com.getcapacitor.community.admob.AdMob' },
  ]);
  const settingsGradle = "include ':capacitor-app'\ninclude ':capacitor-community-admob'\n";
  const buildGradle =
    "implementation project(':capacitor-app')\nimplementation project(':capacitor-community-admob')\n";
  // Only the `"pluginId": "com.adjust.sdk"` part is matched, including the single space after the
  // colon; the `id` entry plays no role.
  const cordovaPluginsJs = '{ "id": "com.adjust.sdk.Adjust", "pluginId": "com.adjust.sdk" }';
  const plugins = [
    { name: '@capacitor/app', kind: 'capacitor' as const },
    { name: '@capacitor-community/admob', kind: 'capacitor' as const },
    { name: 'com.adjust.sdk', kind: 'cordova' as const },
  ];

  it('passes when every plugin is registered everywhere', () => {
    expect(checkPluginRegistration(plugins, { pluginsJson, settingsGradle, buildGradle, cordovaPluginsJs })).toEqual(
      [],
    );
  });

  it('names a plugin missing from each place, and one listed that package.json lacks', () => {
    // Three faults at once: a package that appears in none of the synced files, one include line
    // taken out, and no Cordova file at all.
    const problems = checkPluginRegistration([...plugins, { name: '@capacitor/share', kind: 'capacitor' }], {
      pluginsJson,
      settingsGradle: settingsGradle.replace("include ':capacitor-app'", ''),
      buildGradle,
      cordovaPluginsJs: null,
    });
    expect(problems).toEqual([
      '@capacitor/app is missing from capacitor.settings.gradle',
      'the Cordova plugin com.adjust.sdk is missing from cordova_plugins.js',
      '@capacitor/share is missing from capacitor.plugins.json',
      '@capacitor/share is missing from capacitor.settings.gradle',
      '@capacitor/share is missing from app/capacitor.build.gradle',
    ]);
    expect(
      checkPluginRegistration(plugins.slice(1), { pluginsJson, settingsGradle, buildGradle, cordovaPluginsJs }),
    ).toEqual(['capacitor.plugins.json lists @capacitor/app, which package.json does not']);
  });
});

describe("the app's own plugins", () => {
  // These are the real Java sources, so renaming or moving one of the two files makes the read
  // throw before any test of this group runs.
  const sources = ['channels/PixavoChannelsPlugin.java', 'ads/PixavoAdsPlugin.java'].map((f) => ({
    path: f,
    text: read(`android/app/src/main/java/com/pixavo/app/${f}`),
  }));
  const mainActivity = read(mainActivityPath);

  it('passes when each is registered in MainActivity and the web names match', () => {
    expect(checkOwnPlugins(sources, mainActivity, ['PixavoChannels', 'PixavoAds'])).toEqual([]);
  });

  it('fails for a plugin MainActivity does not register and for a web name no plugin declares', () => {
    // The annotation in the plugin source stays, so PixavoAds is still declared and only its
    // registration is gone.
    const unregistered = mainActivity.replace('registerPlugin(PixavoAdsPlugin.class);', '');
    // The two problems come from opposite directions: a declared class without a registration, and
    // a web name without a declaration. PixavoAds is left out of the web names as well, yet that
    // adds no third problem.
    expect(checkOwnPlugins(sources, unregistered, ['PixavoChannels', 'PixavoSettings'])).toEqual([
      'MainActivity does not register the plugin PixavoAdsPlugin ("PixavoAds")',
      'the web app registers "PixavoSettings", which no native plugin declares',
    ]);
  });
});

describe('application id and SDK levels', () => {
  // The consistent starting point for the cases below. A path relative to the repository is enough
  // for `mainActivityPath`, because only its ending is compared.
  const base: ProjectIds = {
    capacitorConfig: read('capacitor.config.json'),
    appBuildGradle: read('android/app/build.gradle'),
    variablesGradle: read('android/variables.gradle'),
    mainActivity: read(mainActivityPath),
    mainActivityPath,
    pluginBuildGradles: [],
  };

  it('passes the committed project', () => {
    expect(checkIdsAndSdk(base)).toEqual([]);
  });

  // Each row replaces just the fields it names; the spread in the test body takes the rest from
  // `base`.
  it.each<[string, Partial<ProjectIds>, RegExp]>([
    [
      'the app id changes in one place',
      { capacitorConfig: base.capacitorConfig.replace('com.pixavo.app', 'com.pixavo.other') },
      /applicationId com.pixavo.app differs/,
    ],
    [
      'the namespace drifts',
      { appBuildGradle: base.appBuildGradle.replace('namespace = "com.pixavo.app"', 'namespace = "com.pixavo"') },
      /namespace com.pixavo differs/,
    ],
    [
      'the target SDK drifts',
      { variablesGradle: base.variablesGradle.replace('targetSdkVersion = 36', 'targetSdkVersion = 35') },
      /targetSdkVersion is 35/,
    ],
    [
      'MainActivity sits in another folder',
      { mainActivityPath: 'android/app/src/main/java/com/other/MainActivity.java' },
      /outside the folder/,
    ],
    [
      'a plugin needs a newer minimum SDK',
      {
        pluginBuildGradles: [
          {
            name: 'x',
            text: "minSdkVersion project.hasProperty('minSdkVersion') ? rootProject.ext.minSdkVersion : 26",
          },
        ],
      },
      /x needs minSdkVersion 26, the app has 24/,
    ],
  ])('fails when %s', (_name, change, message) => {
    // One change can cause several problems. A different `appId` in the Capacitor config also
    // disagrees with the namespace, the package and the folder, and the pattern asks only for the
    // applicationId message. In the last row the plugin's fallback of 26 is above the app's 24.
    expect(checkIdsAndSdk({ ...base, ...change }).join('\n')).toMatch(message);
  });
});
