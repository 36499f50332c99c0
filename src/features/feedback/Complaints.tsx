import { filter } from 'ionicons/icons';
import { useState } from 'react';
import { faces, ratingValue } from '@/features/feedback/rating';
import type { Complaint } from '@/records/records';
import { type ComCosEndpoint, getComCos } from '@/server/feedback';
import { chooseOne, connectionError } from '@/ui/overlays/reactions';
import { useOnOpen, useScreenKit } from '@/ui/screen/cycle';
import { useNav } from '@/ui/screen/nav';
import { Screen, ToolbarButton } from '@/ui/screen/Screen';
import { Faces } from './Faces';
import './feedback.css';

const ORDERS: { text: string; endpoint: ComCosEndpoint }[] = [
  { text: 'ترتيب حسب التاريخ تنازلي', endpoint: 'getComCos_1/' },
  { text: 'ترتيب حسب التاريخ تصاعدي', endpoint: 'getComCos_2/' },
  { text: 'ترتيب حسب  العملاء', endpoint: 'getComCos_3/' },
];

/** The customers' complaints and suggestions with their ratings, in the order the server sorts them. */
export function Complaints() {
  const nav = useNav();
  const kit = useScreenKit();
  const [rows, setRows] = useState<Complaint[]>([]);

  const load = (endpoint: ComCosEndpoint) =>
    kit.run({
      wait: true,
      request: (account) => getComCos(account, { endpoint }),
      success: (list) => setRows(list),
      failure: async () => {
        await connectionError();
        // However the alert closes, the list is gone: back to the dashboard.
        nav.pop();
      },
    });

  useOnOpen(() => void load('getComCos_1/'));

  // chooseSort: the sort dialog; every choice reloads, the same one too.
  const chooseSort = async () => {
    const chosen = await chooseOne({
      title: 'تنصيف العرض',
      choices: ORDERS.map((o) => ({ label: o.text, value: o.endpoint })),
      cancel: { label: 'CANCEL', fontSize: 20, lang: 'en' },
    });
    if (chosen === undefined) return;
    setRows([]);
    void load(chosen);
  };

  return (
    <Screen
      title={<span className="complaints-title">المقترحات و الشكاوي</span>}
      actions={
        <ToolbarButton
          text="تصنيف"
          icon={filter}
          iconAt="end"
          className="complaints-sort"
          onClick={() => void chooseSort()}
        />
      }
    >
      {/* Focusable, so the list can be scrolled from a keyboard: it holds no control of its own. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region without controls needs focus */}
      <ul className="complaints-list" tabIndex={0} aria-label="المقترحات و الشكاوي">
        {rows.map((r, i) => {
          const value = ratingValue(r.ccrt);
          return (
            // The server sends no id; the position in its order is the row's identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole, never reordered
            <li key={i} className="complaints-card">
              <div className="complaints-customer">{`العميل : ${r.cuna ?? ''}`}</div>
              <hr className="complaints-line" />
              <p className="complaints-message">{r.ccin}</p>
              <div className="complaints-date">
                {'تاريخ الارسال : '}
                {/* Keeps the year-month-day order inside the Arabic line. */}
                <bdi dir="ltr">{r.ccdo}</bdi>
              </div>
              <Faces faces={faces(value)} label={`التقييم ${value} من 5`} />
            </li>
          );
        })}
      </ul>
    </Screen>
  );
}
