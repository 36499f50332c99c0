/*
 * Runs the shared customer change screen in stop mode, with the customer selection its caller
 * owns.
 */
import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';
import type { SelectionList } from '@/ui/lists/selection';

/** Stops the chosen active customers. */
export function StopCustomers({ customers }: { customers: SelectionList }) {
  return <ChangeCustomers mode="stop" customers={customers} />;
}
