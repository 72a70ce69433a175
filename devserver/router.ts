import type { Handler } from './http';

/** Exact-path routing; each handler checks its own method. */
export class Router {
  private readonly routes = new Map<string, Handler>();

  add(path: string, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`route registered twice: ${path}`);
    this.routes.set(path, handler);
  }

  find(path: string): Handler | undefined {
    return this.routes.get(path);
  }
}
