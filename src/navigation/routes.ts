import type {
  DetailStyleRouteArgs,
  EnhanceRouteArgs,
  GeneratePhotoRouteArgs,
  GenerateResultRouteArgs,
  GeneratingRouteArgs,
  ImageRouteArgs,
  LanguageRouteArgs,
  PhotoPickerRouteArgs,
  ResultRouteArgs,
  SaveSuccessRouteArgs,
  ToolExpandRouteArgs,
} from './routeArgs';

/** The route table, in registration order. */
export const routeNames = [
  'LanguageRoute',
  'PermissionRoute',
  'DetailStyleRoute',
  'ToolExpandRoute',
  'EnhanceRoute',
  'GeneratePhotoRoute',
  'ResultRoute',
  'GenerateResultRoute',
  'SaveSuccessRoute',
  'ImageRoute',
  'PhotoPickerRoute',
  'GeneratingRoute',
  'UninstallRoute',
  'ShellRoute',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The shell's children, in tab order. */
export const shellTabRoutes = ['AIArtRoute', 'AIToolRoute', 'GalleryRoute', 'SettingRoute'] as const;
export type ShellTabRoute = (typeof shellTabRoutes)[number];

/** What each route takes; `undefined` for routes without data. */
export interface RouteArgsMap {
  LanguageRoute: LanguageRouteArgs | undefined;
  PermissionRoute: undefined;
  DetailStyleRoute: DetailStyleRouteArgs;
  ToolExpandRoute: ToolExpandRouteArgs;
  EnhanceRoute: EnhanceRouteArgs;
  GeneratePhotoRoute: GeneratePhotoRouteArgs;
  ResultRoute: ResultRouteArgs;
  GenerateResultRoute: GenerateResultRouteArgs;
  SaveSuccessRoute: SaveSuccessRouteArgs;
  ImageRoute: ImageRouteArgs;
  PhotoPickerRoute: PhotoPickerRouteArgs;
  GeneratingRoute: GeneratingRouteArgs;
  UninstallRoute: undefined;
  ShellRoute: undefined;
}

/** The argument list of `push(name, ...)`: nothing, optional or required. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgsMap[N]
  ? [args?: RouteArgsMap[N]]
  : [args: RouteArgsMap[N]];

/** Routes that cannot be built without their record (the language screen defaults instead). */
const routesWithoutArgs: ReadonlySet<RouteName> = new Set<RouteName>([
  'LanguageRoute',
  'PermissionRoute',
  'UninstallRoute',
  'ShellRoute',
]);

export function routeNeedsArgs(name: RouteName): boolean {
  return !routesWithoutArgs.has(name);
}

/** Kebab case: every capital after the first character gets a "-" before it, then all lower case. */
export function kebabCase(name: string): string {
  return name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase();
}

/** "/" for the shell, "/" + the kebab-cased name otherwise. */
export function routePath(name: RouteName): string {
  return name === 'ShellRoute' ? '/' : `/${kebabCase(name)}`;
}

/** The route opened at a path from outside; only the entry points qualify. */
export const entryPointRoutes: readonly RouteName[] = ['PermissionRoute', 'UninstallRoute'];

export function entryRouteOfPath(path: string): RouteName | undefined {
  const clean = path.replace(/[?#].*$/, '').replace(/\/+$/, '') || '/';
  return entryPointRoutes.find((n) => routePath(n) === clean);
}
