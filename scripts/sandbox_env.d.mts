export function sandboxClientEnv(host: string, port: string | number): Record<string, string>;
export function binPath(name: string): string;
