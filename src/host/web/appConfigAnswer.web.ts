// The host's app configuration (its about texts and links) is fetched when the app first asks for it.
export const appConfigAnswer = (iconHost: string): Promise<unknown> =>
  import('./appConfig').then(module => module.appConfigAnswer(iconHost));
