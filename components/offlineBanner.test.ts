/*
 * Checks the banner's state and its wording together: events go through bannerReducer one after
 * another, and what bannerOf says of the resulting state is compared with the expected text. The
 * small builders below keep the event lists short enough to read as a story beside their texts.
 * The groups differ in the automatic sending, which decides whether the back-online offer may
 * show, and the last one changes the language under a state that stays the same.
 */
import { applyLanguage } from '../texts/i18n';
import { si } from '../texts/si';
import {
  bannerOf,
  bannerReducer,
  INITIAL_BANNER,
  type BannerEvent,
  type BannerProgress,
} from './offlineBanner';

const offline: BannerEvent = { type: 'connection', connection: 'offline' };
const online: BannerEvent = { type: 'connection', connection: 'online' };
const checking: BannerEvent = { type: 'connection', connection: 'unknown' };
const unreachable: BannerEvent = { type: 'connection', connection: 'unreachable' };
const unsent = (count: number): BannerEvent => ({ type: 'unsent', count });
const autoSend = (on: boolean): BannerEvent => ({ type: 'autoSend', on });
/**
 * `total` defaults to the position, so progress(1) gives "Sending 1 of 1…", while progress(null)
 * makes both null and so ends the send.
 */
const progress = (position: number | null, total = position): BannerEvent => ({
  type: 'progress',
  progress: position === null || total === null ? null : { position, total },
});
const outcome = (accepted: number | null, refused = 0): BannerEvent => ({
  type: 'outcome',
  outcome: accepted === null ? null : { accepted, refused },
});

const OFF = 'Offline: orders are saved on this device.';
const AWAY = 'The order service cannot be reached: orders are saved on this phone.';

/** The banner's text after each event, from a fresh start; '' where none shows. */
function walk(events: BannerEvent[]): string[] {
  // The state carries over between events, so a text depends on the whole run before it: "online"
  // alone says nothing, but after "offline" with one order waiting it brings the offer, because
  // only a return from a loss sets `returned`.
  let state = INITIAL_BANNER;
  return events.map((event) => {
    state = bannerReducer(state, event);
    const banner = bannerOf(state);
    return banner.kind === 'none' ? '' : banner.text;
  });
}

describe('the banner with the automatic sending off', () => {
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
    [
      'a service that answers again counts as a return',
      [unsent(1), online, unreachable, online],
      ['', '', AWAY, 'Back online: 1 unsent order.'],
    ],
  ])('%s', (_case, events, texts) => {
    // The setting goes first because the offer needs `autoSend` to be exactly false; the initial
    // null would keep it hidden. slice(1) drops the text after that extra event, so the rest lines
    // up with the case's own events.
    expect(walk([autoSend(false), ...events]).slice(1)).toEqual(texts);
  });

  it('names the count with the offer so that "Send now" can confirm it', () => {
    const state = [autoSend(false), unsent(4), offline, online].reduce(bannerReducer, INITIAL_BANNER);
    expect(bannerOf(state)).toEqual({ kind: 'backOnline', text: 'Back online: 4 unsent orders.', count: 4 });
  });
});

describe('the banner with the automatic sending on', () => {
  it.each<[string, BannerEvent[], string[]]>([
    [
      'back online, the orders go without an offer, then the outcome shows',
      [
        unsent(2),
        offline,
        online,
        progress(1, 2),
        progress(2, 2),
        progress(null),
        outcome(2),
        unsent(0),
        outcome(null),
      ],
      [
        '',
        OFF,
        '',
        'Sending 1 of 2\u2026',
        'Sending 2 of 2\u2026',
        '',
        '2 orders accepted.',
        '2 orders accepted.',
        '',
      ],
    ],
    [
      'a service out of reach is said until it answers; going offline says offline',
      [unsent(1), online, unreachable, progress(1), progress(null), offline, online],
      ['', '', AWAY, 'Sending 1 of 1\u2026', AWAY, OFF, ''],
    ],
    [
      'a new round takes the place of the last outcome',
      [online, outcome(0, 1), progress(1)],
      ['', '1 order not accepted: see the orders log', 'Sending 1 of 1\u2026'],
    ],
    ['the setting not read yet offers nothing', [unsent(2), offline, online], ['', OFF, '']],
  ])('%s', (_case, events, texts) => {
    // The case whose name starts with "the setting" leaves `autoSend` null, so its name is part of
    // the test: reworded, it would run with the sending on. The slice below drops one text or none
    // to match.
    const setting = _case.startsWith('the setting') ? [] : [autoSend(true)];
    expect(walk([...setting, ...events]).slice(setting.length)).toEqual(texts);
  });
});

describe('the banner after a change of language', () => {
  // The chosen language is shared by the whole module, so without this the next test would start
  // in Sinhala.
  afterEach(() => applyLanguage('en'));

  it.each<[string, BannerProgress | null, BannerEvent[], string]>([
    ['before the first order goes', 'starting', [], si.outbox.sendingStart],
    ['mid-round', { position: 2, total: 5 }, [], '5න් 2 යවමින්…'],
    ['with the outcome shown', null, [outcome(3, 1)], ''],
  ])('speaks the new language at once, %s', (_case, step, events, said) => {
    let state = [autoSend(true), online, ...events].reduce(bannerReducer, INITIAL_BANNER);
    // Sent last, and only when there is a step, because progress other than null clears the
    // outcome.
    if (step !== null) state = bannerReducer(state, { type: 'progress', progress: step });
    // The same state is put into words twice with only the language changed between, which works
    // only while it holds figures, such as position 2 of 5, and no finished text.
    const before = bannerOf(state);
    applyLanguage('si');
    const after = bannerOf(state);
    expect(after.kind).toBe(before.kind);
    // With no banner both sides would be false and so equal, so this also fails when nothing
    // shows.
    expect(after.kind !== 'none' && after.text).not.toBe(before.kind !== 'none' && before.text);
    if (said !== '') expect(after.kind !== 'none' && after.text).toBe(said);
  });
});
