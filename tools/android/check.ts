/**
 * The Android project's checks for machines without an Android toolchain (run by `npm test`):
 *   npx tsx tools/android/check.ts [--sync]
 * With --sync it first runs `cap sync android` (the web build must exist) and then fails when
 * the sync changed anything under android/.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, realpathSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  checkIdsAndSdk,
  checkManifest,
  checkOwnPlugins,
  checkPluginRegistration,
  checkXml,
  type InstalledPlugin,
} from './androidChecks';

/**
 * An ES module has no `__dirname`, so the folder is derived from the module's URL; the repository
 * root lies two levels above it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const android = join(root, 'android');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

// Written by the CLI or by a build, and ignored by git: not ours to check.
const GENERATED_NAMES = new Set(['build', '.gradle', 'capacitor-cordova-android-plugins']);
/**
 * Matched against the path relative to android/, so only this one folder is skipped and not others
 * that are called public.
 */
const GENERATED_PATHS = new Set(['app/src/main/assets/public']);

/**
 * The recursive calls share the one `out` array, so their return values can be ignored.
 */
function walk(dir: string, ext: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    // Tested before descending, so nothing below a generated folder is read.
    if (GENERATED_NAMES.has(entry.name) || GENERATED_PATHS.has(relative(android, full))) continue;
    if (entry.isDirectory()) walk(full, ext, out);
    else if (entry.name.endsWith(ext)) out.push(full);
  }
  return out;
}

/**
 * Looks at the direct dependencies only, not at devDependencies, and needs them installed: a
 * missing package folder makes the read throw.
 */
function installedPlugins(): InstalledPlugin[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins: InstalledPlugin[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    const dir = join(root, 'node_modules', name);
    const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown } };
    // The Capacitor marker is tested first, so a package that also ships a plugin.xml counts once,
    // as a Capacitor plugin.
    if (meta.capacitor?.android) plugins.push({ name, kind: 'capacitor' });
    else if (
      existsSync(join(dir, 'plugin.xml')) &&
      readFileSync(join(dir, 'plugin.xml'), 'utf8').includes('<platform name="android"')
    ) {
      plugins.push({ name, kind: 'cordova' });
    }
  }
  return plugins;
}

/** Names the web app passes to registerPlugin for the app's own native plugins. */
function webPluginNames(): string[] {
  const names = new Set<string>();
  const scan = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      if (e.isDirectory()) scan(full);
      else if (/\.tsx?$/.test(e.name) && !e.name.includes('.test.')) {
        // Matches only calls with a single-word type argument and a single-quoted name starting
        // with Pixavo; a call written in another way is not seen. Test files are left out, and the
        // set drops repeated names.
        for (const m of readFileSync(full, 'utf8').matchAll(/registerPlugin<\w+>\('(Pixavo\w+)'\)/g)) names.add(m[1]);
      }
    }
  };
  scan(join(root, 'src'));
  return [...names];
}

/**
 * `command -v` is built into the shell, so it has to run through sh. A tool that is not found
 * gives an empty string, which callers test as false.
 */
const onPath = (tool: string) => spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();

/** A JDK (javac beside java): Groovy runs on it and it parses the app's Java sources. */
function jdkHome(): string | undefined {
  const home = process.env.JAVA_HOME;
  // A JAVA_HOME without javac, such as a plain runtime, is passed over in favour of the search on
  // the path.
  if (home && existsSync(join(home, 'bin', 'javac'))) return home;
  const javac = onPath('javac');
  // The javac on the path is often a symbolic link, so it is resolved first:
  // `/usr/lib/jvm/x/bin/javac` then gives `/usr/lib/jvm/x` after two steps up.
  return javac ? dirname(dirname(realpathSync(javac))) : undefined;
}

const NO_JDK = 'no JDK found (Debian: apt-get install default-jdk-headless; scripts/ensure-deps.sh --android does it as root)';

function parseJavaFiles(files: string[]): string[] {
  const home = jdkHome();
  // A missing JDK counts as a problem, not as a reason to skip, so the check cannot pass without
  // having parsed the sources.
  if (!home) return [NO_JDK];
  // java can launch a source file directly, so the parser needs no build step of its own. All
  // files go into one run.
  const r = spawnSync(join(home, 'bin', 'java'), [join(root, 'tools', 'android', 'ParseJava.java'), ...files], {
    encoding: 'utf8',
  });
  return r.status === 0 ? [] : [`Java sources do not parse:\n${r.stderr || r.stdout}`];
}

function parseGradleFiles(files: string[]): string[] {
  const groovy = onPath('groovy');
  const home = jdkHome();
  if (!home) return [NO_JDK];
  if (!groovy)
    return [
      'groovy is not installed (Debian: apt-get install groovy; scripts/ensure-deps.sh --android does it as root)',
    ];
  // JAVA_HOME is overridden so that groovy starts on the JDK found above, whatever the environment
  // said.
  const r = spawnSync(groovy, [join(root, 'tools', 'android', 'parseGradle.groovy'), ...files], {
    encoding: 'utf8',
    env: { ...process.env, JAVA_HOME: home },
  });
  return r.status === 0 ? [] : [`Gradle files do not parse:\n${r.stderr || r.stdout}`];
}

function sync(): string[] {
  if (!existsSync(join(root, 'dist', 'index.html')))
    return ['no web build in dist/: run `npx vite build` before the sync check'];
  // Uses the same Node binary that runs this script, not whichever one comes first on the path.
  const r = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync', 'android'], {
    cwd: root,
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed, so those cases count as
  // failures too.
  if (r.status !== 0) return [`cap sync android failed:\n${r.stdout}\n${r.stderr}`];
  // The porcelain output lists changed and untracked files but not ignored ones. It cannot tell
  // the sync's changes from earlier uncommitted edits under android/, so commit or stash those
  // first.
  const diff = execFileSync('git', ['status', '--porcelain', '--', 'android'], { cwd: root, encoding: 'utf8' }).trim();
  return diff ? [`cap sync changed the committed android/ project:\n${diff}`] : [];
}

function main() {
  const problems: string[] = [];
  // Prints one line per check and stores the problems under its name. It does not stop the run, so
  // a single run shows the findings of all sections that follow.
  const section = (name: string, found: string[]) => {
    console.log(`${found.length ? 'FAIL' : 'ok  '} ${name}`);
    problems.push(...found.map((p) => `${name}: ${p}`));
  };
  // Has to come first, because the sections below read files that the sync writes.
  if (process.argv.includes('--sync')) section('cap sync leaves android/ unchanged', sync());

  section(
    'XML files are well-formed',
    walk(android, '.xml').flatMap((f) => checkXml(readFileSync(f, 'utf8'), relative(root, f))),
  );
  section('manifest entries', checkManifest(read('android/app/src/main/AndroidManifest.xml')));

  const assets = 'android/app/src/main/assets';
  const cordovaJs = join(root, assets, 'public', 'cordova_plugins.js');
  // Tested up front so that a project that was never synced gets a hint on what to run instead of
  // a failed read.
  if (!existsSync(join(root, assets, 'capacitor.plugins.json'))) {
    section('plugins registered after sync', ['android/ was never synced: run `npm run cap -- sync android`']);
  } else {
    section(
      'plugins registered after sync',
      checkPluginRegistration(installedPlugins(), {
        pluginsJson: read(`${assets}/capacitor.plugins.json`),
        settingsGradle: read('android/capacitor.settings.gradle'),
        buildGradle: read('android/app/capacitor.build.gradle'),
        cordovaPluginsJs: existsSync(cordovaJs) ? readFileSync(cordovaJs, 'utf8') : null,
      }),
    );
  }

  const javaRoot = join(android, 'app', 'src', 'main', 'java');
  const javaFiles = walk(javaRoot, '.java');
  // The leading slash makes the whole file name match, so a class whose name merely ends in
  // MainActivity is not taken.
  const mainActivityPath = javaFiles.find((f) => f.endsWith('/MainActivity.java')) ?? '';
  const mainActivity = mainActivityPath ? readFileSync(mainActivityPath, 'utf8') : '';
  section(
    "the app's own plugins",
    checkOwnPlugins(
      javaFiles.map((f) => ({ path: f, text: readFileSync(f, 'utf8') })),
      mainActivity,
      webPluginNames(),
    ),
  );
  // The build files are read for Capacitor plugins only. Each is expected at
  // `android/build.gradle` inside its package, and the read throws when there is none.
  section(
    'application id and SDK levels',
    checkIdsAndSdk({
      capacitorConfig: read('capacitor.config.json'),
      appBuildGradle: read('android/app/build.gradle'),
      variablesGradle: read('android/variables.gradle'),
      mainActivity,
      mainActivityPath,
      pluginBuildGradles: installedPlugins()
        .filter((p) => p.kind === 'capacitor')
        .map((p) => ({ name: p.name, text: read(`node_modules/${p.name}/android/build.gradle`) })),
    }),
  );
  section('Gradle files parse', parseGradleFiles(walk(android, '.gradle')));
  section('Java sources parse', parseJavaFiles(javaFiles));

  // The exit code is set only after all sections have run; a non-zero code is what makes `npm
  // test` fail.
  if (problems.length) {
    console.error(`\nAndroid check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android check passed');
}

main();
