import { Screen } from '@/ui/Screen';

/** Purchase summary of every item (being built). */
export function Rep_Sum_buy(_: {
  tocuid: string;
  tocuna: string;
  toscid: string;
  toscna: string;
  todst: string;
  toden: string;
}) {
  return (
    <Screen title="تقرير اجمالي طلبات">
      <div />
    </Screen>
  );
}
