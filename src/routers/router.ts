// A path router: route names map to handlers that build a page; a path no route matches builds none.

import { debugPrint } from '../common/log';
import { Navigator, type PageSpec, type Transition } from './navigator';

/** Builds a page from the path's parameters (every route here ignores them). */
export type RouteHandler = (params: Record<string, string[]>) => PageSpec | null;

export interface NavigateOptions {
  replace?: boolean;
  transition?: Transition;
}

export class PathRouter {
  private routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => null;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  /** The page a path builds, or null when no route matches it. */
  generate(path: string): PageSpec | null {
    const [route, query = ''] = path.split('?', 2);
    const params: Record<string, string[]> = {};
    for (const [key, value] of new URLSearchParams(query)) (params[key] ??= []).push(value);
    const handler = this.routes.get(route) ?? this.notFoundHandler;
    return handler(params);
  }

  /** Pushes (or replaces with) the path's page and resolves with the page's result. */
  navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const spec = this.generate(path);
    if (!spec) {
      debugPrint('no route for', path);
      return Promise.resolve(undefined);
    }
    if (options.replace) {
      Navigator.replace(spec, options.transition);
      return Promise.resolve(undefined);
    }
    return Navigator.pushForResult<T>(spec, options.transition);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}
