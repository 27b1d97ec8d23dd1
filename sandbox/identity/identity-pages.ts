/** The identity server's own pages: plain markup, no outside resources, every value escaped. */
import { escapeHtml, htmlPage } from '../http/html-page';

const STYLE = `
body{font-family:system-ui,sans-serif;margin:24px;color:#222}
main{max-width:340px;margin:0 auto}
label{display:block;margin-top:12px}
input{display:block;width:100%;box-sizing:border-box;padding:8px;margin-top:4px}
button{margin-top:16px;width:100%;padding:10px}
.error{color:#b00020}
`;

function page(title: string, body: string): string {
  return htmlPage({ title, body: `<main>${body}</main>`, style: STYLE });
}

export interface LoginPageModel {
  uid: string;
  email?: string;
  error?: string;
}

/** The sign-in form of an interaction; the interaction id goes only into its own paths. */
export function loginPage(model: LoginPageModel): string {
  const base = `/identity/interaction/${encodeURIComponent(model.uid)}`;
  const error = model.error ? `<p class="error" role="alert">${escapeHtml(model.error)}</p>` : '';
  return page(
    'Sign in',
    `<h1>Sign in</h1>
${error}
<form method="post" action="${escapeHtml(`${base}/login`)}" autocomplete="off">
<label>E-mail<input type="email" name="email" required value="${escapeHtml(model.email ?? '')}"></label>
<label>Password<input type="password" name="password" required></label>
<button type="submit">Sign in</button>
</form>
<p><a href="${escapeHtml(`${base}/abort`)}">Cancel</a></p>`,
  );
}

/**
 * The end-session confirmation, confirmed at once: the app asked for the sign-out itself. `form`
 * is the provider's own form with its anti-forgery field.
 */
export function logoutPage(form: string): string {
  return page(
    'Signing out',
    `<h1>Signing out…</h1>
${form}
<noscript><button type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button></noscript>
<script>
var form = document.getElementById('op.logoutForm');
var field = document.createElement('input');
field.type = 'hidden';
field.name = 'logout';
field.value = 'yes';
form.appendChild(field);
form.submit();
</script>`,
  );
}

export function signedOutPage(): string {
  return page('Signed out', '<h1>Signed out</h1><p>You are signed out.</p>');
}

export function errorPage(fields: Record<string, string | undefined>): string {
  const rows = Object.entries(fields)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(value)}</p>`)
    .join('\n');
  return page('Sign-in error', `<h1>Something went wrong</h1>\n${rows}`);
}
