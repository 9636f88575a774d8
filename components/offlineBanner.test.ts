import { bannerOf, bannerReducer, INITIAL_BANNER, type BannerEvent } from './offlineBanner';

const offline: BannerEvent = { type: 'reachability', reachability: 'offline' };
const online: BannerEvent = { type: 'reachability', reachability: 'online' };
const checking: BannerEvent = { type: 'reachability', reachability: 'unknown' };
const unsent = (count: number): BannerEvent => ({ type: 'unsent', count });

const OFF = 'Offline: orders are saved on this device.';

/** The banner's text after each event, from a fresh start; '' where none shows. */
function walk(events: BannerEvent[]): string[] {
  let state = INITIAL_BANNER;
  return events.map((event) => {
    state = bannerReducer(state, event);
    const banner = bannerOf(state);
    return banner.kind === 'none' ? '' : banner.text;
  });
}

describe('the offline banner', () => {
  it.each<[string, BannerEvent[], string[]]>([
    ['online from the start, orders waiting: nothing to say', [unsent(2), online], ['', '']],
    [
      'offline, then back with orders waiting',
      [unsent(2), offline, online],
      ['', OFF, 'Back online: 2 unsent orders.'],
    ],
    ['back with nothing waiting', [unsent(0), offline, online], ['', OFF, '']],
    [
      'a check under way keeps what was said',
      [offline, checking, online, unsent(1), checking, online],
      [
        OFF,
        OFF,
        '',
        'Back online: 1 unsent order.',
        'Back online: 1 unsent order.',
        'Back online: 1 unsent order.',
      ],
    ],
    [
      'the offer goes once everything is sent',
      [unsent(3), offline, online, unsent(1), unsent(0)],
      ['', OFF, 'Back online: 3 unsent orders.', 'Back online: 1 unsent order.', ''],
    ],
    [
      'a new loss of connection turns the offer back into the offline line',
      [unsent(1), offline, online, offline],
      ['', OFF, 'Back online: 1 unsent order.', OFF],
    ],
    [
      'closed by the rep, it waits for the next return',
      [unsent(1), offline, online, { type: 'dismiss' }, unsent(2), offline, online],
      ['', OFF, 'Back online: 1 unsent order.', '', '', OFF, 'Back online: 2 unsent orders.'],
    ],
  ])('%s', (_case, events, texts) => {
    expect(walk(events)).toEqual(texts);
  });

  it('names the count with the offer so that "Send now" can confirm it', () => {
    const state = [unsent(4), offline, online].reduce(bannerReducer, INITIAL_BANNER);
    expect(bannerOf(state)).toEqual({ kind: 'backOnline', text: 'Back online: 4 unsent orders.', count: 4 });
  });
});
