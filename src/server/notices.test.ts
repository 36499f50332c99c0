/*
 * Follows the customer notices from single senders up to tellCustomers, which picks among them.
 * Gateway notices, relay posts and the two admin requests end up in one list of sent requests, so
 * a test can compare which went out and in what order. Each test expects that list to start empty.
 * Settings are fixed once for the file, while the stored user name is written before each test.
 * Some notices are started without being waited for, so tests of those poll the list before they
 * look into it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSettings, useSettingsForTest } from '@/config/settings';
import { openPreferences } from '@/platform/preferences';
import type { Account } from '@/server/account';
import {
  getOSid,
  hasSiblingApp,
  REJECTION_TEXT,
  sendNavKivo,
  sendNavKivoRelay,
  sendNavTarsa,
  tellCustomers,
} from '@/server/notices';
import { recordEachTest, type SentRequest } from '@/test/transport';

const ORIGIN = 'http://127.0.0.1:8081';
const ACCOUNT: Account = { supid: '1001', m_biid: '1', m_yaid: '41' };
/**
 * The two apps differ in both id and icon, so a notice built with one value of the wrong app fails
 * the comparison.
 */
const ENV = {
  VITE_CUSTOMER_PUSH_APP_ID: 'customer-app',
  VITE_SIBLING_PUSH_APP_ID: 'sibling-app',
  VITE_CUSTOMER_PUSH_ICON: 'https://icons.example/customer.png',
  VITE_SIBLING_PUSH_ICON: 'https://icons.example/sibling.png',
  VITE_RELAY_HOST: 'https://relay.example/',
};

// Both ways out (the gateway's fetch and the request module's transport) are recorded here.
const net = recordEachTest();
const record = (answer: (r: SentRequest) => Response | Promise<Response>) => net.answer(answer);

beforeAll(() => useSettingsForTest(parseSettings(ENV, ORIGIN, '1.0.0')));
beforeEach(async () => {
  vi.stubGlobal('fetch', net.transport);
  // Written again before each test because the heading is read from this key and one test below
  // stores another name there.
  await (await openPreferences()).setString('m_usna', 'مؤسسة النور');
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Parsing keeps text keys in the order they were sent, which the field order check relies on. A
 * request without a text body makes the parse throw and so fails the test.
 */
const body = (i = 0) => JSON.parse(net.sent[i]!.text ?? '') as Record<string, unknown>;

describe('notices through the push gateway', () => {
  it.each([
    [
      'rejection to the customer app',
      () => sendNavTarsa(['d1', 'd2'], REJECTION_TEXT),
      ['include_player_ids', 'app_id', 'large_icon', 'headings', 'contents'],
      { app_id: 'customer-app', large_icon: 'https://icons.example/customer.png' },
    ],
    [
      'rejection to the sibling app',
      () => sendNavKivo(['d1', 'd2'], REJECTION_TEXT),
      ['include_player_ids', 'app_id', 'large_icon', 'headings', 'contents'],
      { app_id: 'sibling-app', large_icon: 'https://icons.example/sibling.png' },
    ],
    [
      'offer to the customer app',
      () => sendNavTarsa(['d1', 'd2'], 'عرض جديد', 'offer_9.jpg'),
      ['include_player_ids', 'app_id', 'big_picture', 'large_icon', 'headings', 'contents'],
      {
        app_id: 'customer-app',
        big_picture: `${ORIGIN}/ords/tarsa/tarsaApi/supViwimg/offer_9.jpg`,
        large_icon: 'https://icons.example/customer.png',
        contents: { en: 'عرض جديد' },
      },
    ],
  ])('%s: fields in order, "en" keys', async (_, send, keys, values) => {
    await send();
    expect(net.sent.map((s) => [s.method, s.url])).toEqual([['POST', `${ORIGIN}/push/notifications`]]);
    // Compared apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body())).toEqual(keys);
    // `values` is spread last, so the offer row's own contents replace the rejection text assumed
    // here. The space at the end of that text must match too.
    expect(body()).toEqual({
      include_player_ids: ['d1', 'd2'],
      headings: { en: 'مؤسسة النور' },
      contents: { en: 'تم رفض طلبك ' },
      ...values,
    });
  });

  it('reads the heading afresh for every notice and sends an empty recipient list as it is', async () => {
    await sendNavTarsa([], REJECTION_TEXT);
    // The name changes between two notices of the same test, so a heading kept from the first one
    // would show up in the second.
    await (await openPreferences()).setString('m_usna', 'اسم جديد');
    await sendNavKivo([], REJECTION_TEXT);
    expect(body(0)).toMatchObject({ include_player_ids: [], headings: { en: 'مؤسسة النور' } });
    expect(body(1)).toMatchObject({ include_player_ids: [], headings: { en: 'اسم جديد' } });
  });

  it('keeps the recipients the notice was started with, whatever the caller’s list becomes', async () => {
    const list = ['d1'];
    // Not awaited yet: the call runs up to its first wait, the reading of the heading, and has
    // copied the recipients by then. Copying them after that wait would send d9 and d8 instead of
    // d1.
    const done = sendNavTarsa(list, REJECTION_TEXT);
    list.splice(0, 1, 'd9', 'd8');
    await done;
    expect(body().include_player_ids).toEqual(['d1']);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('network'))],
    ['an error status', () => new Response('<html>500</html>', { status: 500 })],
  ])('a gateway with %s is never reported to the caller', async (_, answer) => {
    record(answer);
    // Both senders run inside `quietly`, which swallows whatever building or sending throws, so
    // the promise resolves in either case.
    await expect(sendNavTarsa(['d1'], REJECTION_TEXT)).resolves.toBeUndefined();
    await expect(sendNavKivo(['d1'], REJECTION_TEXT)).resolves.toBeUndefined();
  });
});

describe('offer notice to the sibling app’s relay', () => {
  it('posts the bare picture name, the heading and the title as a form, in that order', async () => {
    await sendNavKivoRelay('offer_9.jpg', 'عرض الأرز & السكر');
    // The sender does not wait for its post, so it may resolve before the request is recorded.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1));
    expect(net.sent[0]!.url).toBe('https://relay.example/KIVO/sendNav.php');
    expect(net.sent[0]!.method).toBe('POST');
    // Reading the text back as a form undoes the encoding. The "&" in the title would split it
    // into a further field if it had been sent bare.
    expect([...new URLSearchParams(net.sent[0]!.text)]).toEqual([
      ['big_picture', 'offer_9.jpg'],
      ['headings', 'مؤسسة النور'],
      ['contents', 'عرض الأرز & السكر'],
    ]);
  });

  it('does not wait for the relay and never reports its failure', async () => {
    // This answer never settles, so a sender that waited for the relay would hang here until the
    // test timed out.
    record(() => new Promise<Response>(() => {}));
    await expect(sendNavKivoRelay('p.jpg', 't')).resolves.toBeUndefined();
    record(() => Promise.reject(new TypeError('network')));
    await expect(sendNavKivoRelay('p.jpg', 't')).resolves.toBeUndefined();
  });
});

describe('recipient list and sibling-app check', () => {
  // A text is sent as it stands, which lets a case answer with something that is not JSON; other
  // values are serialised.
  const answer = (json: unknown) =>
    record(() => new Response(typeof json === 'string' ? json : JSON.stringify(json)));

  it('getOSid asks getOSID/<supid> and gives the "osid" texts in answer order', async () => {
    // "b" before "a" shows that nothing is sorted, and the extra members beside "osid" have no
    // effect.
    answer({ items: [{ osid: 'b', usid: 3 }, { osid: 'a' }], hasMore: false, count: 2 });
    expect(await getOSid(ACCOUNT)).toEqual(['b', 'a']);
    expect(net.sent[0]!.url).toBe(`${ORIGIN}/ords/tarsa/tarsaadmin/getOSID/1001`);
  });

  it.each([
    ['an "osid" number', { items: [{ osid: 5 }] }],
    ['an item without "osid"', { items: [{ usid: 5 }] }],
    ['no "items"', { res: '0' }],
    ['an HTML page', '<html>500</html>'],
  ])('getOSid fails on %s', async (_, json) => {
    answer(json);
    // Unlike the notice senders, this request does not run inside `quietly`, so a failure reaches
    // the caller.
    await expect(getOSid(ACCOUNT)).rejects.toThrow();
  });

  it.each([
    [{ items: [] }, false],
    [{ items: [{ anything: 1 }] }, true],
    [{ items: [7] }, true],
  ])('app_sys/<supid> answered %j means the sibling app serves the customers: %s', async (json, on) => {
    answer(json);
    expect(await hasSiblingApp(ACCOUNT)).toBe(on);
    expect(net.sent[0]!.url).toBe(`${ORIGIN}/ords/tarsa/tarsaadmin/app_sys/1001`);
  });

  it.each([
    ['no "items"', { res: '0' }],
    ['"items" not a list', { items: {} }],
    ['an HTML page', '<html>500</html>'],
  ])('app_sys fails on %s', async (_, json) => {
    answer(json);
    // Failing differs from answering false here: on a failure tellCustomers sends nothing, while
    // false lets it notify the customer app.
    await expect(hasSiblingApp(ACCOUNT)).rejects.toThrow();
  });
});

describe('telling the customers of an event', () => {
  const APP_SYS = `${ORIGIN}/ords/tarsa/tarsaadmin/app_sys/1001`;
  const GATEWAY = `${ORIGIN}/push/notifications`;
  const RELAY = 'https://relay.example/KIVO/sendNav.php';
  /** The sibling-app check answers with `items`; the gateway and the relay with an empty object. */
  const checkAnswers = (items: unknown[] | 'fails') =>
    record((r: SentRequest) => {
      // Answers are chosen by address, not by turn, so the order in which notices go out cannot
      // upset them.
      if (r.url !== APP_SYS) return new Response('{}');
      if (items === 'fails') return Promise.reject(new TypeError('network'));
      return new Response(JSON.stringify({ items }));
    });
  /** Each request as method, address and what tells the notices apart. */
  const seen = () =>
    net.sent.map((r) => {
      if (r.url === GATEWAY) {
        const n = JSON.parse(r.text ?? '') as Record<string, unknown>;
        // The "-" marks a notice without a picture, so a picture field sent by mistake shows up as
        // a difference.
        return [r.method, r.url, n.app_id, n.include_player_ids, n.big_picture ?? '-', n.contents];
      }
      // The relay gets a form and not JSON, so its fields are listed as decoded name and value
      // pairs.
      if (r.url === RELAY) return [r.method, r.url, [...new URLSearchParams(r.text)]];
      return [r.method, r.url];
    });
  // The const assertion keeps `kind` the literal "offer", which the CustomerEvent union needs to
  // tell its two shapes apart.
  const offer = (publishedToday: boolean, picture: string | undefined) =>
    ({ kind: 'offer', title: 'عرض جديد', picture, publishedToday }) as const;
  const PICTURE = `${ORIGIN}/ords/tarsa/tarsaApi/supViwimg/offer_9.jpg`;
  const REJECTED = { en: REJECTION_TEXT };

  // Each row holds what the check finds, the device ids, the event and the requests expected in
  // order. With one item found, a rejection gives three requests: the check, the sibling app's
  // notice, the customer app's notice. With the same item an offer gives two, the check and the
  // relay, because the customer app is then left out.
  it.each([
    [
      'a rejection with the sibling app: its notice, then the customer app’s',
      [{ x: 1 }],
      ['d1', 'd2'],
      { kind: 'rejection' },
      [
        ['GET', APP_SYS],
        ['POST', GATEWAY, 'sibling-app', ['d1', 'd2'], '-', REJECTED],
        ['POST', GATEWAY, 'customer-app', ['d1', 'd2'], '-', REJECTED],
      ],
    ],
    [
      'a rejection without the sibling app, to no recipients: the customer app’s notice all the same',
      [],
      [],
      { kind: 'rejection' },
      [
        ['GET', APP_SYS],
        ['POST', GATEWAY, 'customer-app', [], '-', REJECTED],
      ],
    ],
    [
      'an offer with the sibling app: the relay alone, with the bare picture name',
      [{ x: 1 }],
      ['d1'],
      offer(true, 'offer_9.jpg'),
      [
        ['GET', APP_SYS],
        [
          'POST',
          RELAY,
          [
            ['big_picture', 'offer_9.jpg'],
            ['headings', 'مؤسسة النور'],
            ['contents', 'عرض جديد'],
          ],
        ],
      ],
    ],
    [
      'an offer without the sibling app: the customer app alone, with the full picture address',
      [],
      ['d1'],
      offer(true, 'offer_9.jpg'),
      [
        ['GET', APP_SYS],
        ['POST', GATEWAY, 'customer-app', ['d1'], PICTURE, { en: 'عرض جديد' }],
      ],
    ],
    [
      'an offer whose upload named no picture: the customer app’s notice without one',
      [],
      ['d1'],
      offer(true, undefined),
      [
        ['GET', APP_SYS],
        ['POST', GATEWAY, 'customer-app', ['d1'], '-', { en: 'عرض جديد' }],
      ],
    ],
    [
      'an offer published on a later day: nothing, not even the check',
      [],
      ['d1'],
      offer(false, 'offer_9.jpg'),
      [],
    ],
    [
      'an offer with no recipients: nothing, not even the check',
      [{ x: 1 }],
      [],
      offer(true, 'offer_9.jpg'),
      [],
    ],
    ['a rejection whose check fails: no notice', 'fails', ['d1'], { kind: 'rejection' }, [['GET', APP_SYS]]],
    [
      'an offer whose check fails: no notice',
      'fails',
      ['d1'],
      offer(true, 'offer_9.jpg'),
      [['GET', APP_SYS]],
    ],
  ] as const)('%s', async (_, items, ids, event, expected) => {
    // The rows are readonly through the const assertion, so the list is copied to fit the
    // parameter; the word "fails" passes unchanged.
    checkAnswers(items === 'fails' ? items : [...items]);
    await expect(tellCustomers(ACCOUNT, () => ids, event)).resolves.toBeUndefined();
    // Rejection notices are started without being awaited, so tellCustomers can resolve before
    // they are recorded. Waiting for the expected count comes first, then the comparison.
    await vi.waitFor(() => expect(net.sent).toHaveLength(expected.length));
    expect(seen()).toEqual(expected);
  });

  it('a rejection goes to the devices known when the check answers', async () => {
    // Does nothing until the check's request arrives and puts the real resolver here.
    let answerCheck = () => {};
    record((r) =>
      r.url === APP_SYS
        ? new Promise<Response>((resolve) => {
            answerCheck = () => resolve(new Response('{"items":[]}'));
          })
        : new Response('{}'),
    );
    let ids = ['old'];
    const told = tellCustomers(ACCOUNT, () => ids, { kind: 'rejection' });
    // The check must have been sent before it can be answered. Calling answerCheck earlier would
    // run the empty function, and `told` would never settle.
    await vi.waitFor(() => expect(net.sent).toHaveLength(1));
    // The variable is given a new list, not the old list changed, so the new ids are seen because
    // tellCustomers calls the function after the check. Had it called it at the start, "old" would
    // be sent.
    ids = ['new1', 'new2'];
    answerCheck();
    await told;
    await vi.waitFor(() => expect(net.sent).toHaveLength(2));
    expect(seen()[1]).toEqual(['POST', GATEWAY, 'customer-app', ['new1', 'new2'], '-', REJECTED]);
  });
});
