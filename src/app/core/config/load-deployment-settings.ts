/*
 * Reads the deployment file in steps: request, status, JSON, then parseDeploymentSettings. A
 * failure in the first three becomes a DeploymentSettingsError naming the path.
 */
import { DeploymentSettings } from './deployment-settings';
import { DeploymentSettingsError } from './deployment-settings-error';
import { parseDeploymentSettings } from './parse-deployment-settings';

export const DEPLOYMENT_SETTINGS_PATH = 'config/deployment.json';

/** Fetches and validates the deployment file served beside the app. */
export async function loadDeploymentSettings(
  fetchFn: typeof fetch = fetch,
  path = DEPLOYMENT_SETTINGS_PATH,
): Promise<DeploymentSettings> {
  let response: Response;
  try {
    // Skips the HTTP cache, so an edited file takes effect at the next start.
    response = await fetchFn(path, { cache: 'no-store' });
  } catch {
    throw new DeploymentSettingsError([`${path} could not be fetched`]);
  }
  // fetch also resolves for answers such as 404, so the status needs its own check.
  if (!response.ok) {
    throw new DeploymentSettingsError([
      `${path} answered ${response.status} ${response.statusText}`,
    ]);
  }
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new DeploymentSettingsError([`${path} is not valid JSON`]);
  }
  return parseDeploymentSettings(raw);
}
