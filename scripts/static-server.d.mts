/**
 * Typings for the static server module: both path helpers return undefined for a path they refuse,
 * and startStaticServer resolves with the bound port.
 */
export type StaticProxy = { prefix: string; target: string };
export type StaticServer = { port: number; url: string; close: () => Promise<void> };
export function resolveInside(root: string, urlPath: string): string | undefined;
export function proxiedUrl(prefix: string, target: string, rawUrl: string): URL | undefined;
export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  proxy?: StaticProxy | StaticProxy[];
}): Promise<StaticServer>;
