import { Screen } from '@/ui/Screen';

/** General report on one customer (being built). */
export function Rep_PreSanf(_: { tocuid: string }) {
  return (
    <Screen title="تقرير عام لعميل">
      <div />
    </Screen>
  );
}
