/*
 * Checks that relative addresses become absolute against the page while absolute ones stay as they
 * are.
 */
import { resolvedAgainstPage } from './index.web';

const page = 'http://127.0.0.1:8131/?flavor=brivo';

test.each([
  ['a relative API base', { apiBaseUrl: '/api/v1/' }, { apiBaseUrl: 'http://127.0.0.1:8131/api/v1/' }],
  ['relative pictures and page', { iconHost: 'static/', termsUrl: '/static/terms.html' }, { iconHost: 'http://127.0.0.1:8131/static/', termsUrl: 'http://127.0.0.1:8131/static/terms.html' }],
  ['an absolute backend elsewhere', { apiBaseUrl: 'http://10.1.2.3:8024/api/v1/' }, { apiBaseUrl: 'http://10.1.2.3:8024/api/v1/' }],
])('%s', (_name, given, expected) => {
  // `given` is spread last to replace single entries; the remaining absolute addresses must come
  // back unchanged.
  const values = {
    apiBaseUrl: 'http://backend.test/api/v1/',
    iconHost: 'http://icons.test/',
    termsUrl: 'http://terms.test/t.html',
    reviewDevicePicture: 'http://pictures.test/r.png',
    ...given,
  };
  expect(resolvedAgainstPage(values, page)).toEqual({ ...values, ...expected });
});
