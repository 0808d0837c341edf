/*
 * Serves the server's own HTML pages, the support chat script, the coin badges and the avatar, and
 * hooks in the web build. The page texts are assembled once when the module loads, and requests
 * only send the finished strings. Registration sets up the security headers first, then the fixed
 * routes, and last the web build, whose result decides whether a placeholder is shown at the root.
 */
import type { FastifyInstance } from 'fastify';

import { coinIconSvg } from './market';
import { allowFramingByApp, registerSecurityHeaders, registerWebBuild } from './web_delivery';

/**
 * Wraps a body in the shared layout. Title and body are inserted as they are, without escaping, so
 * callers must pass valid HTML (hence `&amp;` in the policy title) and must escape any text that
 * does not come from constants.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Tessaray</title>
<style>
  body { font-family: system-ui, -apple-system, Segoe UI, Roboto, sans-serif; margin: 0; background: #0f1626; color: #e8ecf4; }
  header { padding: 20px 24px; background: #1b2537; font-weight: 700; font-size: 20px; }
  main { padding: 24px; max-width: 720px; margin: 0 auto; line-height: 1.55; }
  h1 { font-size: 24px; } a { color: #6ea8ff; }
  .chat { display: flex; flex-direction: column; gap: 10px; margin: 16px 0; }
  .msg { padding: 10px 14px; border-radius: 14px; max-width: 80%; }
  .agent { background: #1b2537; align-self: flex-start; }
  .me { background: #2873ff; align-self: flex-end; }
  form { display: flex; gap: 8px; } input { flex: 1; padding: 10px; border-radius: 10px; border: 1px solid #33405a; background: #121b2d; color: inherit; }
  button { padding: 10px 16px; border-radius: 10px; border: 0; background: #2873ff; color: #fff; font-weight: 600; }
</style>
</head>
<body><header>Tessaray</header><main>${body}</main></body>
</html>
`;
}

const CONTACT = page(
  'Help and support',
  `<h1>Help and support</h1>
<p>Questions about your wallet, a transaction or your identity check? Our team answers every day.</p>
<ul><li>E-mail: <a href="mailto:support@tessaray.test">support@tessaray.test</a></li>
<li>Live chat: in the app, under More → Livechat support.</li></ul>
<p>Never share your password, your PIN or a recovery code with anyone, including our staff.</p>`,
);

const POLICY = page(
  'Legal, Privacy &amp; Policy',
  `<h1>Legal, Privacy &amp; Policy</h1>
<p>Tessaray keeps your coins in custody and your personal data only as long as the law and the service need it.</p>
<h2>What we store</h2><p>Your name, e-mail, country, the photos of your identity document and your transaction history.</p>
<h2>What we never do</h2><p>We never sell your data and never ask for your PIN or password by e-mail or chat.</p>
<p>This is the sandbox edition of the service: no real coins move.</p>`,
);

const TERMS = page(
  'Terms of Service',
  `<h1>Terms of Service</h1>
<p>These terms govern your use of Tessaray, a custodial wallet for Bitcoin, Ethereum and Tether.</p>
<h2>Your account</h2><p>You must be of legal age, give true details and verify your identity before your account is fully active. Keep your password and PIN to yourself: anyone who knows them can move your coins.</p>
<h2>Sending coins</h2><p>A send confirmed with your PIN cannot be reversed. Check the address and the network before you confirm. Network fees are shown before you confirm, in the coin they are paid in.</p>
<h2>Custody</h2><p>We hold the coins of your wallets on your behalf and credit and debit them as you instruct.</p>
<h2>Closing your account</h2><p>You may delete your account at any time from the app; move your coins out first.</p>
<p>This is the sandbox edition of the service: no real coins move.</p>`,
);

const PRIVACY = page(
  'Privacy Policy',
  `<h1>Privacy Policy</h1>
<p>We keep your personal data only as long as the law and the service need it.</p>
<h2>What we store</h2><p>Your name, e-mail, country, the photos and details of your identity document, and your transaction history.</p>
<h2>Why</h2><p>To run your wallets, to meet the identity-check duties of a custodial service, and to answer you when you ask for help.</p>
<h2>What we never do</h2><p>We never sell your data and never ask for your PIN or password by e-mail or chat.</p>
<h2>Your rights</h2><p>You may ask for a copy of your data or its deletion at <a href="mailto:privacy@tessaray.test">privacy@tessaray.test</a>.</p>`,
);

/**
 * The ids `chat`, `form` and `text` are looked up by the chat script, so they must change together
 * with it. The script tag stands after these elements because the script searches for them as soon
 * as it runs.
 */
const SUPPORT = page(
  'Live chat',
  `<h1>Live chat</h1>
<div class="chat" id="chat"><div class="msg agent">Hi! I am the Tessaray assistant. How can I help you today?</div></div>
<form id="form"><input id="text" placeholder="Type a message" autocomplete="off" maxlength="500"><button>Send</button></form>
<script src="/support/chat.js"></script>`,
);

// The chat page's script, served as a file: the pages' policy runs no inline script.
const SUPPORT_SCRIPT = `const chat = document.getElementById('chat');
const input = document.getElementById('text');
function add(text, who) {
  const div = document.createElement('div');
  div.className = 'msg ' + who;
  div.textContent = text;
  chat.appendChild(div);
}
document.getElementById('form').addEventListener('submit', (e) => {
  e.preventDefault();
  const text = input.value.trim();
  if (!text) return;
  add(text, 'me');
  input.value = '';
  setTimeout(() => add('Thanks, an agent will join this chat shortly.', 'agent'), 600);
});
`;

/**
 * Shown at the root when there is no web build to serve, so that a fresh checkout explains itself
 * instead of answering 404.
 */
const NO_BUILD = page(
  'Web app not built',
  `<h1>The web app has not been built yet</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>) and reload.</p>`,
);

/**
 * One picture shared by all accounts; it holds no user data, which is why it can be sent with
 * public caching.
 */
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="64" fill="#2873FF"/>
<circle cx="64" cy="50" r="22" fill="#ffffff" fill-opacity="0.9"/>
<path d="M22 112c6-24 24-36 42-36s36 12 42 36" fill="#ffffff" fill-opacity="0.9"/>
</svg>
`;

/**
 * Adds all routes to the given app. `webDir` may be undefined and is handed on unchanged to the
 * web build registration.
 */
export function registerPages(app: FastifyInstance, webDir: string | undefined): void {
  registerSecurityHeaders(app);
  // Makes a handler that sends one fixed text. With `no-cache` a browser may store the page but
  // has to check with the server before using it again, so edited texts show up after a restart.
  const html = (text: string) => async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(text);
  for (const [route, text] of [
    ['/contact/', CONTACT],
    ['/policy/', POLICY],
    ['/terms/', TERMS],
    ['/privacy/', PRIVACY],
  ] as const) {
    app.get(route, html(text));
    // Dropping the last character turns "/contact/" into "/contact", which redirects to the form
    // with the slash. The route table must therefore keep its trailing slashes.
    app.get(route.slice(0, -1), async (_req, reply) => reply.redirect(route));
  }
  // The support chat is shown inside the app, so its page and script may be framed by the app's own origin.
  app.get('/support/', async (request, reply) => {
    // Awaited before the page is sent, since headers can no longer change once the reply has gone
    // out.
    await allowFramingByApp(reply);
    // `html` returns a handler, which is called here at once so that the page gets the same type
    // and caching headers as the others.
    return html(SUPPORT)(request, reply);
  });
  app.get('/support', async (_req, reply) => reply.redirect('/support/'));
  app.get('/support/chat.js', async (_req, reply) => {
    // The script's reply gets the same framing treatment as the page that loads it.
    await allowFramingByApp(reply);
    return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(SUPPORT_SCRIPT);
  });

  app.get<{ Params: { file: string } }>('/static/coins/:file', async (request, reply) => {
    // Accepts only two to eight lowercase letters before ".svg": "btc.svg" yields "btc", while
    // "BTC.svg" and "a.svg" end as not found. A well-formed name that matches no coin takes the
    // same way out, because `coinIconSvg` returns undefined for it.
    const m = /^([a-z]{2,8})\.svg$/.exec(request.params.file);
    const svg = m ? coinIconSvg(m[1]) : undefined;
    if (!svg) return reply.callNotFound();
    // Browsers and shared caches may keep a badge for a day (86400 seconds), so a changed colour
    // can take that long to appear everywhere.
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
  });
  app.get('/static/avatar.svg', async (_req, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(AVATAR),
  );

  // The placeholder is added only when the web build was not registered. Fastify throws on a
  // second handler for the same method and path, so the two must not both claim the root.
  if (!registerWebBuild(app, webDir)) app.get('/', html(NO_BUILD));
}
