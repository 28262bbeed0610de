// Notifications, reviews, help, legal texts, the remote configuration and the minimum app version.
import { notificationItem, reviewItem } from '../records.mjs';
import { PRIVACY_POLICY_HTML, TERMS_HTML } from '../pages.mjs';
import { BASE_TIME, SEARCH_RADIUS, isoText } from '../seed.mjs';
import { fail, ok, pageOf, pageSlice } from './common.mjs';
import { MAXIMUM_RECHARGE, MINIMUM_RECHARGE } from './wallet.mjs';

/**
 * Shared by notifications and reviews, so both lists page alike.
 */
export const LIST_PAGE_SIZE = 10;
export const STRIPE_TEST_KEY = 'pk_test_standin_zelvo_0000000000000000000000000000';
export const APP_TITLE = 'Zelvo Ferreteros';

/**
 * The help route sends these keys as they are, while appConfig renames some of them, for example
 * insta_url to instagram_url. Changing a key here changes the help reply.
 */
const HELP = {
  help_number: '+18095550100',
  help_email: 'soporte@zelvo.example',
  help_link: 'https://zelvo.example/ayuda',
  insta_url: 'https://www.instagram.com/zelvo.example',
  twitter_url: 'https://twitter.com/zelvo_example',
  facebook_url: 'https://www.facebook.com/zelvo.example',
  whatsapp_url: 'https://wa.me/18095550100',
};

/**
 * Built anew for each request, so a change to the minimum versions in state.config shows in the
 * next reply. The times come from BASE_TIME and not from the clock: server_time is BASE_TIME
 * itself and last_updated lies 86,400,000 ms, one day, before it.
 */
function appConfig(state) {
  return {
    app_info: { website_title: APP_TITLE, payment_mode: 'Test' },
    payment_config: { stripe_publishable_key: STRIPE_TEST_KEY, payment_mode: 'Test' },
    wallet_config: {
      minimum_recharge: MINIMUM_RECHARGE,
      maximum_recharge: MAXIMUM_RECHARGE,
      suggested_amounts: [500, 1000, 2500, 5000, 10000],
    },
    support_config: { help_number: HELP.help_number, help_email: HELP.help_email, help_link: HELP.help_link },
    social_media: {
      instagram_url: HELP.insta_url,
      twitter_url: HELP.twitter_url,
      facebook_url: HELP.facebook_url,
      whatsapp_url: HELP.whatsapp_url,
    },
    location_config: { search_radius: SEARCH_RADIUS },
    version_control: {
      min_version_user: state.config.minVersionUser,
      min_version_hardware: state.config.minVersionHardware,
    },
    legal_content: {
      terms_condition: TERMS_HTML,
      privacy_policy: PRIVACY_POLICY_HTML,
      about: 'Zelvo conecta a los clientes con las ferreterías de su zona.',
    },
    metadata: { last_updated: isoText(BASE_TIME - 24 * 60 * 60 * 1000), server_time: isoText(BASE_TIME) },
  };
}

export const infoRoutes = [
  {
    path: 'notification-list',
    auth: true,
    handler({ body, account }) {
      if (body.type !== 'Provider') return fail('Tipo de usuario no válido.');
      const page = pageOf(body);
      if (page === undefined) return fail('Página no válida.');
      // Page 2 of 12 notifications holds the last two. A page past the end is empty, marks nothing
      // as read and is not an error; last_page is at least 1 even for an empty list.
      const { items, totalPages } = pageSlice(account.notifications, page, LIST_PAGE_SIZE);
      // Listing a page marks its notifications as read, which lowers the bell's count.
      for (const n of items) n.read = true;
      // The slice holds the same objects as account.notifications, so the marks persist.
      // notificationItem runs after the marking and receives entries that are already read.
      return ok('Notificaciones obtenidas correctamente', {
        items: items.map(notificationItem),
        last_page: totalPages,
      });
    },
  },
  {
    path: 'clear-all',
    auth: true,
    handler({ body, account }) {
      if (body.type !== 'Provider') return fail('Tipo de usuario no válido.');
      // Removes read and unread ones alike, which brings unreadCount to 0.
      account.notifications = [];
      return ok('Notificaciones eliminadas correctamente');
    },
  },
  {
    path: 'my-reviews',
    auth: true,
    handler({ body, account }) {
      const page = pageOf(body);
      if (page === undefined) return fail('Página no válida.');
      const all = account.reviews;
      const { items, totalPages } = pageSlice(all, page, LIST_PAGE_SIZE);
      // Adds up all reviews and not just the page, so every page reports the same average. Ratings
      // 5, 4 and 4 give 13 / 3, sent as "4.3"; without reviews the reply is '0.0', which avoids
      // dividing by zero.
      const sum = all.reduce((acc, r) => acc + Number.parseFloat(r.rating), 0);
      return ok('Reseñas obtenidas correctamente', {
        items: items.map(reviewItem),
        total_pages: totalPages,
        total: all.length,
        avg_rating: all.length ? (sum / all.length).toFixed(1) : '0.0',
      });
    },
  },
  {
    path: 'help',
    handler() {
      // Sends a copy, so changes made to a reply cannot reach the shared constant.
      return ok('Información de ayuda', { ...HELP });
    },
  },
  {
    path: 'terms-condition',
    handler() {
      // Here `data` is the HTML text itself, not an object around it.
      return ok('Términos y condiciones', TERMS_HTML);
    },
  },
  {
    path: 'privacy-policy',
    handler() {
      return ok('Política de privacidad', PRIVACY_POLICY_HTML);
    },
  },
  {
    path: 'app-config',
    handler({ state }) {
      return ok('Configuración obtenida', appConfig(state));
    },
  },
  {
    path: 'app-config-lite',
    // Offers some of the values of app-config as one flat object, under other names: the title is
    // app_title here and website_title there.
    handler({ state }) {
      return ok('Configuración obtenida', {
        stripe_publishable_key: STRIPE_TEST_KEY,
        payment_mode: 'Test',
        search_radius: SEARCH_RADIUS,
        min_version_user: state.config.minVersionUser,
        min_version_hardware: state.config.minVersionHardware,
        app_title: APP_TITLE,
      });
    },
  },
  {
    path: 'minimum-version',
    // Expects 'hardware' or 'user' as the type, not the 'Provider' used by other routes; anything
    // else is refused.
    handler({ state, body }) {
      if (body.type === 'hardware')
        return ok('Versión mínima', { min_version: state.config.minVersionHardware });
      if (body.type === 'user') return ok('Versión mínima', { min_version: state.config.minVersionUser });
      return fail('Tipo de aplicación no válido.');
    },
  },
];
