import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { AnalyticsEvents } from './events';

/**
 * Every analytics event and every tracked screen of the catalogue, checked against the
 * app's own code (tests, the analytics service itself and the development pages do not
 * count): each place that logs an event must name it in a call (with its parameters, where
 * it has any) or call its logging method; a screen must report its view under its own
 * name, from the component of that name, and that component must be on a route or tab.
 */
/** `from`: the screen families or folders that log the event (any file in them may). */
const EVENTS: readonly { name: string; from: readonly string[]; params?: readonly string[]; via?: string }[] = [
  { name: 'generating_image', from: ['screens/generating/'], via: 'logGeneratingImage' },
  { name: 'generate_successfully', from: ['screens/generating/'], via: 'logGenerateSuccessfully' },
  { name: 'generate_fail', from: ['screens/generating/'], via: 'logGenerateFail' },
  // its "type" parameter is added by the service (analytics.test.ts)
  { name: 'generate_event', from: ['ui/ads/'], via: 'logGenerateEvent' },
  { name: 'ai_tool', from: ['screens/ai-tool/'], via: 'logAiTool' },
  {
    name: 'generate_image_failed',
    from: ['services/fooocus/'],
    params: ['error_code', 'error_message', 'device_model', 'os_version', 'device_locale'],
  },
  { name: 'tap_uninstall_1', from: ['screens/uninstall/'] },
  { name: 'tap_uninstall_2', from: ['screens/uninstall/'] },
  { name: 'screen_view', from: ['ui/tracking/'], via: 'logScreen' },
];

const SCREENS = [
  'ShellScreen',
  'AIArtScreen',
  'AIToolScreen',
  'GalleryScreen',
  'SettingScreen',
  'DetailStyleScreen',
  'PhotoPickerScreen',
  'EnhanceScreen',
  'ToolExpandScreen',
  'ResultScreen',
  'ImageScreen',
  'SaveSuccessScreen',
  'LanguageScreen',
  'PermissionScreen',
  'UninstallScreen',
] as const;

/** Where screens are mapped to routes and tabs. */
const ROUTE_TABLES = ['src/app/routes.tsx', 'src/navigation/RouterHost.tsx'];
const NOT_APP_CODE = [/\.test\.tsx?$/, /^src\/services\/analytics\//, /^src\/screens\/dev\//, /^src\/testing\//];

function appSources(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return appSources(path);
    const rel = relative('.', path);
    return /\.tsx?$/.test(e.name) && !NOT_APP_CODE.some((re) => re.test(rel)) ? [rel] : [];
  });
}

interface Naming {
  file: string;
  params: readonly string[] | null;
}
interface Tracking {
  file: string;
  inside: string | undefined;
}

const calledMethods = new Map<string, string[]>();
const namings = new Map<string, Naming[]>();
const trackings = new Map<string, Tracking[]>();

function calleeName(e: ts.Expression): string | undefined {
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return undefined;
}

function enclosingName(node: ts.Node): string | undefined {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isFunctionDeclaration(n) && n.name) return n.name.text;
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name)) return n.name.text;
  }
  return undefined;
}

function objectKeys(e: ts.Expression | undefined): string[] | null {
  if (!e || !ts.isObjectLiteralExpression(e)) return null;
  return e.properties.flatMap((p) =>
    p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? [p.name.text] : [],
  );
}

function push<T>(map: Map<string, T[]>, key: string, value: T): void {
  map.set(key, [...(map.get(key) ?? []), value]);
}

for (const file of appSources()) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // Names a file keeps in constants of its own, e.g. `const FAILED_EVENT = 'generate_image_failed'`.
  const constants = new Map<string, string>();
  const eventName = (e: ts.Expression): string | undefined => {
    if (ts.isStringLiteralLike(e)) return e.text;
    if (ts.isIdentifier(e)) return constants.get(e.text);
    if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'AnalyticsEvents') {
      return (AnalyticsEvents as Record<string, string>)[e.name.text];
    }
    return undefined;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (ts.isStringLiteralLike(node.initializer)) constants.set(node.name.text, node.initializer.text);
    }
    if (ts.isCallExpression(node)) {
      const callee = calleeName(node.expression);
      if (callee) push(calledMethods, callee, file);
      node.arguments.forEach((arg, i) => {
        const name = eventName(arg);
        if (name) push(namings, name, { file, params: objectKeys(node.arguments[i + 1]) });
      });
      const first = node.arguments[0];
      if (
        (callee === 'useScreenTracking' || callee === 'StatefulLoggableWidget') &&
        first &&
        ts.isStringLiteralLike(first)
      ) {
        push(trackings, first.text, { file, inside: enclosingName(node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

const routeTables = ROUTE_TABLES.map((f) => readFileSync(f, 'utf8')).join('\n');

describe('analytics catalogue', () => {
  it.each(EVENTS)('$name is logged from its place', ({ name, from, params, via }) => {
    const loggedIn = [
      ...(via ? (calledMethods.get(via) ?? []) : []),
      ...(namings.get(name) ?? [])
        .filter((n) => !params || params.every((p) => n.params?.includes(p)))
        .map((n) => n.file),
    ];
    for (const place of from) {
      expect(
        loggedIn.filter((f) => f.includes(place)),
        `nothing in ${place} logs "${name}"${params ? ` with ${params.join(', ')}` : ''}`,
      ).not.toEqual([]);
    }
  });

  it.each(SCREENS)('%s reports its screen view from its own component, mapped to a route', (screen) => {
    const found = trackings.get(screen) ?? [];
    expect(found, `${screen} reports no screen view`).not.toEqual([]);
    // Wrapped with StatefulLoggableWidget, the component is the variable it is assigned to.
    expect(found.map((t) => t.inside)).toContain(screen);
    expect(routeTables, `${screen} is on no route or tab`).toMatch(new RegExp(`\\b${screen}\\b`));
  });
});
