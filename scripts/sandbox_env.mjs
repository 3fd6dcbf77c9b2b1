// Build settings for a client served by the sandbox: paths on the page's own origin, so one
// build works from whichever host and port the sandbox listens on.
export function sandboxClientEnv() {
  return {
    VITE_API_BASE_URL: "/api",
    VITE_TILE_URL_TEMPLATE: "/tiles/{z}/{x}/{y}.png",
    VITE_GEOCODER_BASE_URL: "/nominatim",
    VITE_PACKAGE_IDENTIFIER: process.env.VITE_PACKAGE_IDENTIFIER ?? "com.virelle.staff",
  };
}

export const binPath = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
