import type { StaticProxy } from './static-server.mjs';

export const PHONE_PATHS: readonly string[];
export function isLoopbackHost(host: string): boolean;
export function frontProxies(options: { sandboxUrl: string; isApiProxied: boolean; webHost: string }): StaticProxy[];
