// The address a key kept on a device may be sent to: the service's own, or a stand-in on this
// computer, and nothing else; and what a screen may show of a saved key.
import { describe, expect, it } from 'vitest';
import { checkedServer, keyEnding, RESULTS_SERVICE_URL, SERVER_REFUSED } from '../../src/platform/resultsServiceKey';

describe('the service address for a key kept on the device', () => {
  it.each([
    ['', RESULTS_SERVICE_URL],
    ['   ', RESULTS_SERVICE_URL],
    ['https://v3.football.api-sports.io', RESULTS_SERVICE_URL],
    ['https://v3.football.api-sports.io/', RESULTS_SERVICE_URL],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [' http://localhost:3000/ ', 'http://localhost:3000'],
  ])('takes %j as %s', (typed, address) => {
    expect(checkedServer(typed)).toBe(address);
  });

  it.each([
    'https://evil.example.org',
    'https://v3.football.api-sports.io.evil.example.org',
    'http://v3.football.api-sports.io',
    'http://192.168.1.5:8080',
    'http://127.0.0.1',
    'https://127.0.0.1:8443',
    'http://127.0.0.1:0',
    'http://127.0.0.1:70000',
    'http://127.0.0.1:8080/otra',
    'http://127.0.0.1:8080?x=1',
    'http://user:pass@127.0.0.1:8080',
    'ftp://localhost:21',
    'no es una dirección',
  ])('refuses %j', (typed) => {
    expect(() => checkedServer(typed)).toThrow(SERVER_REFUSED);
  });

  it('shows only the last 4 characters of a saved key', () => {
    expect(keyEnding('0123456789abcdef0123456789abcdef')).toBe('••••cdef');
  });
});
