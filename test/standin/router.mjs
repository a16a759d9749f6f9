// The stand-in's route list. Route modules import `route` from here, so registration never
// depends on the order in which api.mjs and the route modules load.
export const routes = [];

export function route(method, pattern, handler, { auth = true } = {}) {
  const keys = [];
  const regex = new RegExp(
    '^' + pattern.replace(/:(\w+)/g, (_, key) => (keys.push(key), '([^/]+)')) + '$',
  );
  routes.push({ method, regex, keys, handler, auth });
}
