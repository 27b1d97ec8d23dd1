/** Raised when the deployment settings are missing or malformed; start-up shows its message. */
export class DeploymentSettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`The deployment settings are not usable:\n- ${problems.join('\n- ')}`);
    this.name = 'DeploymentSettingsError';
  }
}
