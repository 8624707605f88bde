// What the app's own web server (`npm start`, built or `--dev`) passes on to the sandbox.

/** The consumer's phone page and the one control it calls. */
export const PHONE_PATHS = ['/__sandbox/phone', '/__sandbox/diagnosis'];

export const isLoopbackHost = host => host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host);

/**
 * The API, unless the app talks to another backend; and the phone page, which plays the consumer
 * through the sandbox's test-only controls, only while the web server answers this machine alone.
 */
export function frontProxies({ sandboxUrl, isApiProxied, webHost }) {
  return [
    ...(isApiProxied ? [{ prefix: '/api/v1/', target: sandboxUrl }] : []),
    ...(isLoopbackHost(webHost) ? PHONE_PATHS.map(prefix => ({ prefix, target: sandboxUrl })) : []),
  ];
}
