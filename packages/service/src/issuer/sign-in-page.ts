/*
 * Builds the issuer's browser pages as HTML strings and holds the stylesheet they link to. Each
 * page function composes a body and hands it to one shared frame, which escapes the title and
 * stylesheet address but inserts the body as it is, so text must be escaped before it goes into a
 * body. The sign-in forms post to the action address they are given, carrying either a userName or
 * an upstream field, and the issuer's POST handler chooses the account by that difference.
 */
import { upstreamUsers, type UpstreamHint } from "./account-book";

/**
 * Covers both text and quoted attribute values. The single pass matters: the ampersand of an
 * entity just inserted is not escaped again, so a<b&c becomes a&lt;b&amp;c.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

function page(title: string, body: string, stylesheet: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${escapeHtml(stylesheet)}">
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export interface LocalSignInPageInput {
  action: string;
  stylesheet: string;
  knownNames: string[];
  error?: string;
  userName?: string;
}

/** The local account page: type a name, or pick one that signed in before. */
export function localSignInPage(input: LocalSignInPageInput): string {
  const error = input.error ? `<p class="error" role="alert">${escapeHtml(input.error)}</p>` : "";
  // A form of its own, because each button sends its name as userName. Inside the form below, the
  // required text field would block an empty submit and would add a second userName. With no known
  // names the heading goes too.
  const known = input.knownNames.length
    ? `<h2>Or continue as</h2>
<form method="post" action="${escapeHtml(input.action)}" class="known">
${input.knownNames
  .map(
    (name) =>
      `<button type="submit" name="userName" value="${escapeHtml(name)}">${escapeHtml(name)}</button>`,
  )
  .join("\n")}
</form>`
    : "";
  // The maxlength repeats the server's limit of 100, which the POST handler checks again after
  // normalizing. A refused name is put back into the field.
  return page(
    "Harkwell development sign-in",
    `<h1>Harkwell development sign-in</h1>
<p class="note">This is the sign-in page of the local development service. There are no passwords:
enter a user name, and a name used for the first time makes a new account.</p>
${error}
<form method="post" action="${escapeHtml(input.action)}">
<label for="userName">User name</label>
<input id="userName" name="userName" autocomplete="username" maxlength="100" required autofocus value="${escapeHtml(input.userName ?? "")}">
<button type="submit">Sign in</button>
</form>
${known}`,
    input.stylesheet,
  );
}

/** The stand-in for an upstream identity provider, labelled so nobody mistakes it for the real one. */
export function upstreamSignInPage(hint: UpstreamHint, action: string, stylesheet: string): string {
  const upstream = upstreamUsers[hint];
  // The title is passed unescaped because the frame escapes it; escaping here as well would show
  // entities in the window title. The hidden field returns the hint, which the handler checks
  // again.
  return page(
    `Simulated ${upstream.label} sign-in`,
    `<h1>Simulated ${escapeHtml(upstream.label)} sign-in</h1>
<p class="note">This is a development stand-in for ${escapeHtml(upstream.label)}: no real
${escapeHtml(upstream.label)} account is used, and you are signed in as its test user.</p>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="upstream" value="${escapeHtml(hint)}">
<button type="submit">Continue as ${escapeHtml(upstream.name)}</button>
</form>`,
    stylesheet,
  );
}

/**
 * The question before the issuer ends its session. `form` is the library's own form, which
 * carries its anti-forgery field; the two buttons submit it from outside.
 */
export function logoutPage(form: string, stylesheet: string): string {
  // The form goes in unescaped because it is markup from the library. The buttons find it by the
  // id op.logoutForm, so that id must match the library's, and just the first one sends
  // logout=yes.
  return page(
    "Sign out",
    `<h1>Sign out of Harkwell?</h1>
${form}
<button autofocus type="submit" form="op.logoutForm" name="logout" value="yes">Sign out</button>
<button type="submit" form="op.logoutForm" class="secondary">Stay signed in</button>`,
    stylesheet,
  );
}

/**
 * The message may be the provider's error description, so it is escaped like any other text.
 */
export function messagePage(title: string, message: string, stylesheet: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(message)}</p>`, stylesheet);
}

export const signInStylesheet = `body{font-family:system-ui,sans-serif;background:#f4f6fb;color:#1b1f2a;margin:0}
main{max-width:420px;margin:48px auto;padding:24px 28px;background:#fff;border-radius:8px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:1.4em}h2{font-size:1em;margin-top:24px}.note{color:#4a5163}
label{display:block;margin-bottom:6px;font-weight:600}
input{box-sizing:border-box;width:100%;padding:10px;font-size:1em;margin-bottom:12px}
button{display:block;width:100%;padding:10px;margin-bottom:8px;font-size:1em;cursor:pointer;background:#2563eb;color:#fff;border:0;border-radius:6px}
.known button,button.secondary{background:#e8edf8;color:#1b1f2a}.error{color:#b3261e;font-weight:600}
`;
