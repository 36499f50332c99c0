import { Screen } from '@/ui/Screen';

/** Purchase summary of one item (being built). */
export function Rep_sum_buy_s(_: {
  tocuid: string;
  tocuna: string;
  toscid: string;
  toscna: string;
  todst: string;
  toden: string;
  toukid: string;
  tomkid: string;
  tokgid: string;
}) {
  return (
    <Screen title="تقرير مشتريات">
      <div />
    </Screen>
  );
}
