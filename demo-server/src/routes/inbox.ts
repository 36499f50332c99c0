import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';
import { PICTURE_NAME } from '../offerPictures.js';
import { CUSTOMER } from './paths.js';

// A page for people trying the demo: what each customer device was sent through the push gateway,
// and what went to the sibling app's relay, newest first. Right to left like the app; the times are
// sent as ISO texts and shown in the viewer's own time by the page's script, which also keeps the
// page up to date.

export const INBOX_PATH = '/inbox';
/** A file, not an inline script: the page's content security policy allows only the server's own scripts. */
export const INBOX_SCRIPT_PATH = '/inbox.js';
/** How often the page asks for news. */
export const INBOX_POLL_MS = 3000;

interface Notice {
  heading: string;
  text: string;
  picture: string;
  appId: string;
  time: string;
  via: 'gateway' | 'relay';
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The "en" text of a notice field, or the value itself when it is not of that shape. */
function en(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'en' in value)
    return String((value as { en: unknown }).en);
  return value === undefined ? '' : String(value);
}

function parseJson(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Where the page finds a notice's picture: a full address as sent, or the image base + a bare name. */
function pictureAddress(picture: string): string | undefined {
  if (/^https?:\/\//i.test(picture)) return picture;
  if (PICTURE_NAME.test(picture)) return `${CUSTOMER}/supViwimg/${picture}`;
  return undefined;
}

function pictureHtml(picture: string): string {
  if (picture === '') return '—';
  const src = pictureAddress(picture);
  const img = src ? `<img src="${escapeHtml(src)}" alt="صورة العرض" loading="lazy">` : '';
  // A full address is shown by its last part, the picture's name; the whole address is its tooltip.
  const name = src === picture ? (picture.split('/').pop() ?? picture) : picture;
  return `${img}<span class="name" dir="ltr" title="${escapeHtml(picture)}">${escapeHtml(name)}</span>`;
}

function noticeHtml(n: Notice): string {
  const via = n.via === 'relay' ? '<span class="via">عبر الوسيط</span>' : '';
  return `<li class="notice" data-via="${n.via}">
  <div class="head"><b dir="auto">${escapeHtml(n.heading)}</b> ${via}<time datetime="${escapeHtml(n.time)}" dir="ltr">${escapeHtml(n.time)}</time></div>
  <div class="text" dir="auto">${escapeHtml(n.text)}</div>
  <dl><dt>معرّف التطبيق</dt><dd dir="ltr">${escapeHtml(n.appId)}</dd><dt>الصورة</dt><dd class="picture">${pictureHtml(n.picture)}</dd></dl>
</li>`;
}

/** The newest notice's time of a list that is newest first; '' for none. */
const newest = (list: Notice[]) => list[0]?.time ?? '';

// Formats every <time> in the viewer's locale and time zone, and every few seconds fetches the page
// again and swaps in its content when it changed.
const SCRIPT = `'use strict';
(function () {
  var format = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'medium' });
  function localTimes(root) {
    root.querySelectorAll('time[datetime]').forEach(function (el) {
      var d = new Date(el.getAttribute('datetime'));
      if (isNaN(d.getTime())) return;
      el.textContent = format.format(d);
      el.dir = /[\\u0590-\\u08ff]/.test(el.textContent) ? 'rtl' : 'ltr';
    });
  }
  var main = document.querySelector('main');
  var sent = main.innerHTML;
  localTimes(main);
  setInterval(function () {
    if (document.hidden) return;
    fetch(location.pathname, { cache: 'no-store', headers: { accept: 'text/html' } })
      .then(function (r) { return r.ok ? r.text() : Promise.reject(r.status); })
      .then(function (html) {
        var next = new DOMParser().parseFromString(html, 'text/html').querySelector('main');
        if (!next || next.innerHTML === sent) return;
        sent = next.innerHTML;
        localTimes(next);
        main.replaceChildren.apply(main, Array.from(next.childNodes));
      })
      .catch(function () {});
  }, ${INBOX_POLL_MS});
})();
`;

const STYLE = `
body{font-family:system-ui,sans-serif;line-height:1.6;margin:1rem;color:#222;background:#f5f6f8}
h1{font-size:1.3rem;margin-block:0 .25rem}
section{background:#fff;border-radius:.5rem;padding:.5rem .9rem;margin-block:.75rem;box-shadow:0 1px 3px #0002}
h2{font-size:1rem;display:flex;flex-wrap:wrap;gap:.25rem .5rem;align-items:baseline}
code.id{font-size:.75rem;color:#555;white-space:nowrap;overflow-x:auto;max-inline-size:100%;display:inline-block;vertical-align:bottom}
ol{list-style:none;padding:0;margin:0}
.notice{border-block-start:1px solid #e3e5e8;padding-block:.5rem}
.head{display:flex;gap:.5rem;align-items:baseline;flex-wrap:wrap}
time{margin-inline-start:auto;color:#666;font-size:.75rem;unicode-bidi:isolate;max-inline-size:100%}
.text{margin-block:.25rem}
.via{background:#fff3cd;padding:0 .4rem;border-radius:.25rem;font-size:.75rem}
dl{margin:0;font-size:.75rem;color:#555}
dt{font-weight:600}
dd{margin:0 0 .3rem;min-inline-size:0;overflow-wrap:anywhere}
dd[dir=ltr]{text-align:end}
.picture img{display:block;max-inline-size:min(100%,20rem);block-size:auto;border-radius:.25rem;margin-block-end:.2rem}
.picture .name{unicode-bidi:isolate}
.none{color:#888}
`;

export function inboxRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const notices = db.prepare(
    'SELECT body, created_at FROM push_notifications ORDER BY created_at DESC, rowid DESC',
  );
  const relayPosts = db.prepare('SELECT body, created_at FROM relay_posts ORDER BY created_at DESC, id DESC');
  const devices = db.prepare(
    `SELECT d.osid, c.cuna FROM customer_devices d JOIN users u ON u.usid = d.usid
     JOIN customers c ON c.cuid = u.cuid ORDER BY d.supid, d.rowid`,
  );

  app.get(INBOX_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT),
  );

  app.get(INBOX_PATH, async (_request, reply) => {
    const byDevice = new Map<string, { name: string; notices: Notice[] }>();
    for (const d of devices.all() as { osid: string; cuna: string }[]) {
      byDevice.set(d.osid, { name: d.cuna, notices: [] });
    }
    const nobody: Notice[] = [];
    for (const row of notices.all() as { body: string; created_at: string }[]) {
      const b = parseJson(row.body);
      const notice: Notice = {
        heading: en(b.headings),
        text: en(b.contents),
        picture: typeof b.big_picture === 'string' ? b.big_picture : '',
        appId: typeof b.app_id === 'string' ? b.app_id : '',
        time: row.created_at,
        via: 'gateway',
      };
      const ids = Array.isArray(b.include_player_ids) ? b.include_player_ids.map(String) : [];
      if (ids.length === 0) nobody.push(notice);
      for (const osid of new Set(ids)) {
        let entry = byDevice.get(osid);
        if (!entry) {
          entry = { name: 'جهاز غير معروف', notices: [] };
          byDevice.set(osid, entry);
        }
        entry.notices.push(notice);
      }
    }
    const relayed: Notice[] = (relayPosts.all() as { body: string; created_at: string }[]).map((row) => {
      const f = new URLSearchParams(row.body);
      return {
        heading: f.get('headings') ?? '',
        text: f.get('contents') ?? '',
        picture: f.get('big_picture') ?? '',
        appId: 'التطبيق الشقيق',
        time: row.created_at,
        via: 'relay',
      };
    });

    const section = (title: string, testId: string, list: Notice[]) =>
      `<section data-testid="${escapeHtml(testId)}"><h2>${title}</h2>${
        list.length ? `<ol>${list.map(noticeHtml).join('')}</ol>` : '<p class="none">لم يصل شيء بعد</p>'
      }</section>`;
    // The device that received something last comes first; the stable sort keeps the others in order.
    const sections = [...byDevice]
      .sort(([, a], [, b]) => newest(b.notices).localeCompare(newest(a.notices)))
      .map(([osid, d]) =>
        section(
          `<span dir="auto">${escapeHtml(d.name)}</span> <code class="id" dir="ltr">${escapeHtml(osid)}</code>`,
          `device-${osid}`,
          d.notices,
        ),
      );
    if (nobody.length) sections.push(section('إشعارات لم تُوجَّه إلى أي جهاز', 'no-device', nobody));
    sections.push(section('إشعارات العروض إلى التطبيق الشقيق (عبر الوسيط)', 'relay', relayed));

    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(`<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>صندوق الإشعارات التجريبي</title>
<style>${STYLE}</style>
<script src="${INBOX_SCRIPT_PATH}" defer></script></head><body><h1>صندوق الإشعارات التجريبي</h1>
<p>ما أُرسل إلى كل جهاز من أجهزة العملاء، الأحدث أولاً. تتحدّث الصفحة من تلقاء نفسها.</p>
<main>
${sections.join('\n')}
</main>
</body></html>`);
  });
}
