import type { Environment } from '../config/environment';

/**
 * Whether this build can reach the curbside service: its settings name one and the app does not
 * run as a web page. Read without the service's code, so start-up can ask it.
 */
export function isCurbsideAvailable(
  env: Pick<Environment, 'CurbsideServiceUrl' | 'DeviceMode'>,
): boolean {
  return env.CurbsideServiceUrl !== null && env.DeviceMode !== 'Web';
}
