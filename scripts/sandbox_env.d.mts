/**
 * Gives TypeScript importers the types of the plain JavaScript module sandbox_env.mjs.
 */
export function sandboxClientEnv(): Record<string, string>;
export function binPath(name: string): string;
