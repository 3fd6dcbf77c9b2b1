// Build settings for a client that talks to a local sandbox at host:port.
export function sandboxClientEnv(host, port) {
  const origin = `http://${host}:${port}`;
  return {
    VITE_API_BASE_URL: `${origin}/api`,
    VITE_TILE_URL_TEMPLATE: `${origin}/tiles/{z}/{x}/{y}.png`,
    VITE_GEOCODER_BASE_URL: `${origin}/nominatim`,
    VITE_PACKAGE_IDENTIFIER: process.env.VITE_PACKAGE_IDENTIFIER ?? "com.virelle.staff",
  };
}

export const binPath = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
