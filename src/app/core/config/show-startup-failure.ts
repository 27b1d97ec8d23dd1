/*
 * Renders a start-up error as an alert that takes the place of the whole body, and logs it to the
 * console.
 */
import { DeploymentSettingsError } from './deployment-settings-error';

/** Replaces the page with a readable start-up failure instead of leaving it blank. */
export function showStartupFailure(doc: Document, error: unknown): void {
  const box = doc.createElement('main');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.textContent = 'The app could not start';
  const detail = doc.createElement('pre');
  // Only settings errors show their own message; others get a general sentence, with the detail
  // left to the console. `textContent` keeps markup in a message from being interpreted.
  detail.textContent =
    error instanceof DeploymentSettingsError
      ? error.message
      : 'An unexpected error stopped the start-up. Please try again later.';
  box.append(title, detail);
  doc.body.replaceChildren(box);
  console.error('Start-up failed', error instanceof Error ? error.message : error);
}
