/*
 * Registers three GET endpoints: the app's settings, its labels, and a log-in that trades a
 * username and password for a cookie. Each handler first looks for its own name in `state.failing`
 * and answers 500 when it is there, so failures can be switched on per endpoint while the server
 * runs. The log-in's other refusals go out with status 200 and `status: 'error'` in the body, so a
 * caller must read the body to tell them from success.
 */
import { appSettings } from '../data/app-settings';
import { labelTable } from '../data/labels';
import { json, type Router } from '../http-kit';
import type { ShopState } from '../state';

/** The settings, labels and log-in endpoints of the shop's app extensions. */
export function appApiRoutes(router: Router, state: ShopState): void {
  // One answer object serves every refused log-in, so nothing may alter it per request.
  const insecureRefused = json(200, {
    status: 'error',
    error:
      "SSL is not enabled. Either use _https_ or provide 'insecure' var as insecure=cool to confirm you want to use http protocol.",
  });

  router.on('GET', '/api/appsettings/get_all_settings', (req) => {
    if (state.failing.has('settings')) return json(500, { status: 'error', error: 'Internal error' });
    return json(200, appSettings(req.origin));
  });

  router.on('GET', '/api/appsettings/get_all_labels', () => {
    if (state.failing.has('labels')) return json(500, { status: 'error', error: 'Internal error' });
    return json(200, labelTable());
  });

  router.on('GET', '/api/appusers/generate_cookie', (req) => {
    if (state.failing.has('login')) return json(500, { status: 'error', error: 'Internal error' });
    if (req.query.get('insecure') !== 'cool' && !req.origin.startsWith('https:')) return insecureRefused;
    const username = req.query.get('username');
    const password = req.query.get('password');
    if (!username) return json(200, { status: 'error', error: "You must include a 'username' var in your request. " });
    // Only a missing password stops here; an empty one goes on to `checkPassword`, while an empty
    // username is already refused above.
    if (password === null) return json(200, { status: 'error', error: "You must include a 'password' var in your request. " });
    const customer = state.findByLogin(username);
    // An unknown user and a wrong password share one answer, so the reply does not tell which was
    // wrong.
    if (!customer || !state.checkPassword(customer, password)) {
      return json(200, { status: 'error', error: 'Invalid username/email and/or password.' });
    }
    const cookie = state.issueCookie(customer);
    return json(200, {
      status: 'ok',
      cookie,
      cookie_name: 'wordpress_logged_in_5c1f0e2a',
      user: {
        id: customer.id,
        username: customer.username,
        nicename: customer.username,
        email: customer.email,
        url: '',
        registered: customer.dateCreated.replace('T', ' '),
        displayname: `${customer.first_name} ${customer.last_name}`,
        firstname: customer.first_name,
        lastname: customer.last_name,
        nickname: customer.username,
        description: '',
        capabilities: '',
        avatar: null,
      },
    });
  });
}
