import { readPort, readPublicUrl, urlHostOf } from './settings';

test.each([
  [undefined, undefined],
  ['', undefined],
  ['http://192.168.1.20:8024', 'http://192.168.1.20:8024'],
  ['https://sandbox.example.test/', 'https://sandbox.example.test'],
  ['HTTP://Sandbox.Example.Test:80/', 'http://sandbox.example.test'],
])('SANDBOX_PUBLIC_URL %p is the origin %p', (text, origin) => {
  expect(readPublicUrl(text)).toBe(origin);
});

test.each([
  ['192.168.1.20:8024', 'must be an address such as http://192.168.1.20:8024, not "192.168.1.20:8024"'],
  ['ftp://files.example.test', 'must be an http(s) origin without path, query or user, not "ftp://files.example.test"'],
  ['http://sandbox.example.test/api/v1/', 'must be an http(s) origin without path, query or user, not "http://sandbox.example.test/api/v1/"'],
  ['http://user:pass@sandbox.example.test', 'must be an http(s) origin without path, query or user, not "http://user:pass@sandbox.example.test"'],
  ['http://sandbox.example.test/?to=elsewhere', 'must be an http(s) origin without path, query or user, not "http://sandbox.example.test/?to=elsewhere"'],
])('SANDBOX_PUBLIC_URL %p is refused at start', (text, message) => {
  expect(() => readPublicUrl(text)).toThrow(`SANDBOX_PUBLIC_URL ${message}`);
});

test.each([
  ['localhost', 'localhost'],
  ['0.0.0.0', 'localhost'],
  ['::', 'localhost'],
  ['::1', '[::1]'],
  ['192.168.1.20', '192.168.1.20'],
])('the host %p is written %p in the printed and signed addresses', (host, written) => {
  expect(urlHostOf(host)).toBe(written);
});

test.each([
  [undefined, 8024],
  ['0', 0],
  ['9024', 9024],
])('SANDBOX_PORT %p is port %p', (text, port) => {
  expect(readPort(text)).toBe(port);
});

test.each(['80.5', '65536', 'eighty'])('SANDBOX_PORT %p is refused', text => {
  expect(() => readPort(text)).toThrow(`SANDBOX_PORT must be a port number, not "${text}"`);
});
