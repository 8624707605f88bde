/*
 * Builds the host's fixed configuration object and hands it out as a promise, which a query
 * parameter of the page can turn into a rejection. The icon host comes from the caller and goes
 * only into the image addresses; the texts and links are constants. No state is kept, so each call
 * builds a fresh object. In the browser build the module is loaded on the first request, and the
 * host services pass the answer through their guard before the app gets it.
 */
import type { AppConfig, InfoItem } from '../types';
import { hasDom } from './dom';

/** The app configuration this host keeps: about text and contact, social and other links. */
export function makeAppConfig(iconHost: string): AppConfig {
  // No slash is put between the two parts, so the icon host must end in one: "img/" with
  // "call.png" gives "img/about/call.png", while "img" would give "imgabout/call.png".
  const icon = (name: string) => `${iconHost}about/${name}`;
  // The number feeds both the title and the image name: 2 gives "Follow us 2" and social-2.png.
  const follow = (n: number, link: string): InfoItem => ({
    groupType: 'follow',
    type: 'link',
    title: `Follow us ${n}`,
    titleImage: icon(`social-${n}.png`),
    link,
  });
  return {
    AboutZelvo:
      'We look after phones across their whole life: repairs, protection plans and trade-ins at ' +
      'partner stores all over the country. Store agents use this app to take a consumer\'s device ' +
      'in trade, check it, grade it and pay a fair price on the spot.',
    Info: [
      {
        groupType: 'connect',
        type: 'phone',
        title: 'Call us',
        titleImage: icon('call.png'),
        phone: ['1800 000 3600', '+91 80 4000 3600'],
      },
      {
        groupType: 'connect',
        type: 'email',
        title: 'Write to us',
        titleImage: icon('mail.png'),
        email: ['support@zelvo360.example'],
      },
      {
        groupType: 'connect',
        type: 'link',
        title: 'Website',
        titleImage: icon('web.png'),
        link: 'https://zelvo360.example/',
      },
      follow(1, 'https://social-one.example/zelvo360'),
      follow(2, 'https://social-two.example/zelvo360'),
      follow(3, 'https://social-three.example/zelvo360'),
      follow(4, 'https://social-four.example/zelvo360'),
      { type: 'link', title: 'Terms of Use', link: 'https://zelvo360.example/terms' },
      { type: 'link', title: 'Privacy Policy', link: 'https://zelvo360.example/privacy' },
      { type: 'link', title: 'FAQs', link: 'https://zelvo360.example/faqs' },
      // A group this app does not know: it must not be shown anywhere.
      {
        groupType: 'partner',
        type: 'link',
        title: 'Partner portal',
        titleImage: icon('web.png'),
        link: 'https://partners.zelvo360.example/',
      },
    ],
  };
}

/** The host's app configuration; `?appconfig=none` plays a host that cannot give it. */
export function appConfigAnswer(iconHost: string): Promise<unknown> {
  // The page check comes first because window does not exist outside a browser.
  if (hasDom() && new URLSearchParams(window.location.search).get('appconfig') === 'none') {
    return Promise.reject(new Error('no app configuration'));
  }
  return Promise.resolve(makeAppConfig(iconHost));
}
