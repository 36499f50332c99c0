import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';

// A page for people trying the demo: what each customer device was sent through the push gateway,
// and what went to the sibling app's relay, newest first.

export const INBOX_PATH = '/inbox';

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

function noticeHtml(n: Notice): string {
  const via = n.via === 'relay' ? '<span class="via">sent through the relay</span>' : '';
  return `<li class="notice" data-via="${n.via}">
  <div class="head"><b dir="auto">${escapeHtml(n.heading)}</b> ${via}<time>${escapeHtml(n.time)}</time></div>
  <div class="text" dir="auto">${escapeHtml(n.text)}</div>
  <dl><dt>app id</dt><dd>${escapeHtml(n.appId)}</dd><dt>picture</dt><dd>${escapeHtml(n.picture) || '—'}</dd></dl>
</li>`;
}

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
          entry = { name: 'unknown device', notices: [] };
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
        appId: 'sibling app',
        time: row.created_at,
        via: 'relay',
      };
    });

    const section = (title: string, testId: string, list: Notice[]) =>
      `<section data-testid="${escapeHtml(testId)}"><h2 dir="auto">${title}</h2>${
        list.length ? `<ol>${list.map(noticeHtml).join('')}</ol>` : '<p class="none">nothing received yet</p>'
      }</section>`;
    const sections = [...byDevice].map(([osid, d]) =>
      section(
        `${escapeHtml(d.name)} <code dir="ltr">${escapeHtml(osid)}</code>`,
        `device-${osid}`,
        d.notices,
      ),
    );
    if (nobody.length) sections.push(section('Notices addressed to no device', 'no-device', nobody));
    sections.push(section('Offer notices to the sibling app (relay)', 'relay', relayed));

    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,"><title>Demo push inbox</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px;color:#222;background:#f5f6f8}
section{background:#fff;border-radius:8px;padding:8px 14px;margin-block:12px;box-shadow:0 1px 3px #0002}
h2{font-size:16px} code{font-size:12px;color:#555} ol{list-style:none;padding:0}
.notice{border-top:1px solid #e3e5e8;padding-block:8px}.head{display:flex;gap:8px;align-items:baseline;flex-wrap:wrap}
time{margin-inline-start:auto;color:#777;font-size:12px}.text{margin-block:4px}.via{background:#fff3cd;padding:0 6px;border-radius:4px;font-size:12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 10px;margin:0;font-size:12px;color:#555}dd{margin:0;overflow-wrap:anywhere}
.none{color:#888}
</style></head><body><h1>Demo push inbox</h1>
<p>What each customer device was sent, newest first. Reload to see new notices.</p>
${sections.join('\n')}
</body></html>`);
  });
}
