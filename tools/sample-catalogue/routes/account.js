'use strict';

const { HttpError, escapeHtml } = require('../http-util');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Applied at registration only; sign-in compares whatever password it is given.
 */
const MIN_PASSWORD = 6;

/**
 * The address is returned exactly as sent. No trimming or change of case happens here, so lookups
 * by address receive the caller's spelling.
 */
function email(params) {
  const value = params.required('email');
  if (!EMAIL.test(value)) throw new HttpError(422, 'The email must be a valid email address.');
  return value;
}

/**
 * Picks the fields by name so that nothing else held on the user record reaches the reply.
 */
function signedIn(user, token) {
  return { name: user.name, email: user.email, token };
}

// ---- catalogue sign-in, under /engine ---------------------------------------

async function login({ params, accounts }) {
  const address = email(params);
  const password = params.required('password');
  const user = accounts.findByEmail(address);
  // The missing-user test comes first so that checkPassword() is not called without a user. An
  // unknown address and a wrong password share one message, which does not reveal which of them
  // was wrong.
  if (!user || !(await accounts.checkPassword(user, password))) {
    throw new HttpError(401, 'These credentials do not match our records.');
  }
  return signedIn(user, accounts.issueToken(user));
}

/**
 * The checks run in order and the account is created after the last one, so a refused registration
 * leaves no account behind. A new user is signed in at once with a fresh token.
 */
async function register({ params, accounts }) {
  const name = params.required('name');
  const address = email(params);
  const password = params.required('password');
  if (password.length < MIN_PASSWORD) throw new HttpError(422, `The password must be at least ${MIN_PASSWORD} characters.`);
  // The password has at least six characters by now, so a missing or empty confirmation cannot
  // equal it.
  if (params.text('password_confirmation') !== password) throw new HttpError(422, 'The password confirmation does not match.');
  if (accounts.findByEmail(address)) throw new HttpError(422, 'The email has already been taken.');
  const user = await accounts.createUser({ name, email: address, password });
  return signedIn(user, accounts.issueToken(user));
}

// The request carries no proof from the identity provider, so an address that
// belongs to another account (a password account, or another provider id) is refused
// rather than handed over.
async function google({ params, accounts }) {
  const name = params.required('name');
  const address = email(params);
  const providerId = params.required('provider_id');
  const avatar = params.text('avatar') || '';
  let user = accounts.findByEmail(address);
  // A found account passes only if its stored provider id equals the one sent.
  if (user && user.provider_id !== providerId) {
    throw new HttpError(409, 'The account already exists with a different credential.');
  }
  // A first sign-in creates an account without a password. A returning user keeps the stored name
  // and avatar, because the values sent are used only on creation.
  if (!user) user = await accounts.createUser({ name, email: address, password: null, providerId, avatar });
  return signedIn(user, accounts.issueToken(user));
}

/**
 * Acts on the token this request came with, not on the user, so the handler needs a signed-in
 * request.
 */
function logout({ accounts, token }) {
  accounts.revokeToken(token);
  return { message: 'Successfully logged out' };
}

/**
 * The double slash in the google path is part of the address and must stay if the path is compared
 * as sent. signedIn marks the route whose handler needs a token.
 */
const SIGN_IN_ROUTES = [
  { method: 'POST', path: '/api/auth/app_login', handler: login },
  { method: 'POST', path: '/api/auth/app_register', handler: register },
  { method: 'POST', path: '/api/auth/appsocial//google', handler: google },
  { method: 'POST', path: '/api/auth/logout', handler: logout, signedIn: true },
];

// ---- account service, under /account ----------------------------------------

function profile({ user }) {
  return {
    status: true,
    data: {
      user: {
        id: user.id,
        name: user.name,
        email: user.email,
        first_name: user.first_name,
        last_name: user.last_name,
        avatar: user.avatar,
      },
    },
  };
}

/**
 * The checks come before the first change, so a refused request leaves the profile as it was.
 */
function saveProfile({ params, accounts, user }) {
  const firstName = params.required('first_name');
  const lastName = params.nonEmpty('last_name') || '';
  const address = email(params);
  const owner = accounts.findByEmail(address);
  // Finding the address on the caller's own account is fine; that is the usual case when only the
  // name changes.
  if (owner && owner.id !== user.id) throw new HttpError(422, 'The email has already been taken.');
  // The address goes through accounts, while the names below are set on the user directly.
  if (address !== user.email) accounts.changeEmail(user, address);
  user.first_name = firstName;
  user.last_name = lastName;
  // Without a last name the full name is the first name alone, with no trailing space.
  user.name = lastName ? `${firstName} ${lastName}` : firstName;
  return { message: 'Profile updated successfully.' };
}

/**
 * The title is escaped here but body is inserted as markup, so callers must escape any text they
 * put into it.
 */
function page(title, body) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

// The pages shown inside the app carry the links a real page has: one on the same host, one to
// another site, one that opens a new window, and a line written by an inline script.
function pageExtras(sameHostPath, sameHostText) {
  // The script stands after the paragraph it fills, since the element has to exist when the script
  // runs. Only the same-host link varies, and both of its parts are escaped.
  return (
    `<p><a id="same-host-link" href="${escapeHtml(sameHostPath)}">${escapeHtml(sameHostText)}</a></p>` +
    '<p><a id="outside-link" href="https://outside.example.org/">Our partner site</a></p>' +
    '<p><a id="new-window-link" href="https://outside.example.org/new-window" target="_blank" rel="noopener">Open in a new window</a></p>' +
    '<p id="scripted-line"></p>' +
    "<script>document.getElementById('scripted-line').textContent = 'Written by the page script.';</script>"
  );
}

function passwordReset() {
  // The form has no action, so the browser posts it back to the address of the page, which the
  // POST route for /password/reset answers.
  return page(
    'Reset Password',
    '<form method="post"><label>E-mail address <input type="email" name="email" required></label><button type="submit">Send password reset link</button></form>' +
      pageExtras('/news/privacy-policy', 'Privacy Policy'),
  );
}

// Answers the same whether or not the address has an account, so the page tells nobody which do.
function passwordResetSent() {
  // Nothing is read from the request, which is what keeps the answer identical.
  return page('Reset Password', '<p id="reset-sent">If the address has an account, a password reset link is on its way.</p>');
}

/**
 * html marks the handlers that return a string of markup; the others return objects.
 */
const ACCOUNT_ROUTES = [
  { method: 'GET', path: '/api/v1/user', handler: profile, signedIn: true },
  { method: 'POST', path: '/api/v1/profile', handler: saveProfile, signedIn: true },
  { method: 'GET', path: '/password/reset', handler: passwordReset, html: true },
  { method: 'POST', path: '/password/reset', handler: passwordResetSent, html: true },
];

// ---- news site, under /news ---------------------------------------------------

const POLICY_PAGES = {
  '/privacy-policy': ['Privacy Policy', 'We collect only what the service needs to work and never sell it.', '/news/terms-and-conditions', 'Terms And Conditions'],
  '/terms-and-conditions': ['Terms And Conditions', 'Use of the service is subject to these sample terms.', '/news/privacy-policy', 'Privacy Policy'],
};

function newsPage(path) {
  // The lookup needs the exact path. "/privacy-policy/" with a trailing slash misses it and is
  // shown as an article.
  const policy = POLICY_PAGES[path];
  if (policy) return page(policy[0], `<p>${escapeHtml(policy[1])}</p>${pageExtras(policy[2], policy[3])}`);
  const slug = path.replace(/^\/+|\/+$/g, '');
  if (slug === '') return page('News', '<p>The latest stories.</p>');
  // The title comes from the last segment: "world/big-story" gives "big story", shown as "Big
  // story".
  const title = slug.split('/').pop().replace(/-/g, ' ');
  return page(title.charAt(0).toUpperCase() + title.slice(1), `<p>A sample article.</p>${storyLinks(slug)}`);
}

// An article links to another story, to a foreign site and to a script address, as real pages do.
function storyLinks(slug) {
  // story-2 links to story-1 and other articles link to story-2, so a reader can go back and forth
  // between the two. other is one of two fixed strings and needs no escaping.
  const other = slug === 'story-2' ? 'story-1' : 'story-2';
  return (
    `<p><a id="story-link" href="/news/${other}">Read ${other.replace(/-/g, ' ')}</a></p>` +
    '<p><a id="foreign-link" href="https://outside.example.org/story">Our partner site</a></p>' +
    '<p><a id="script-link" href="javascript:void(document.title=\'scripted\')">Run a script</a></p>'
  );
}

module.exports = { SIGN_IN_ROUTES, ACCOUNT_ROUTES, newsPage };
