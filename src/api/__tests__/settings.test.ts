/*
 * Checks that checkedOrigin cuts an address down to scheme, host and port, accepts plain http for
 * loopback hosts, and refuses the rest with an error.
 */
import { checkedOrigin } from '@/api/settings';

describe('checkedOrigin', () => {
  it.each([
    ['https://app.example.de', 'https://app.example.de'],
    ['https://app.example.de/', 'https://app.example.de'],
    ['https://app.example.de:8443/app', 'https://app.example.de:8443'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://127.1.2.3', 'http://127.1.2.3'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
  ])('accepts %s as %s', (raw, origin) => {
    expect(checkedOrigin(raw, 'apiOrigin')).toBe(origin);
  });

  // The host must be judged as a whole: 127.0.0.1.evil.example merely begins like a loopback
  // address. The ftp row shows that a loopback host does not excuse another scheme.
  it.each(['http://app.example.de', 'http://127.0.0.1.evil.example', 'ftp://127.0.0.1', 'javascript:alert(1)', 'kein url'])(
    'refuses %s',
    (raw) => {
      // The error has to name the setting passed in, so that a wrong configuration can be found.
      expect(() => checkedOrigin(raw, 'apiOrigin')).toThrow(/apiOrigin/);
    },
  );
});
