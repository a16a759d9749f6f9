// Geography files served outside the API base, without authorisation.
import { sendJson } from './server.mjs';

export async function handleGeo(state, path, res) {
  const file = state.geo?.[path];
  if (!file) return sendJson(res, 404, { error: 'No such geography file.' });
  return sendJson(res, 200, file);
}
