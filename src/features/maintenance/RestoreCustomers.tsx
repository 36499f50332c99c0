/*
 * Runs the shared customer change screen in restore mode, with the customer selection its caller
 * owns.
 */
import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';
import type { SelectionList } from '@/ui/lists/selection';

/** Restores the chosen stopped customers. */
export function RestoreCustomers({ customers }: { customers: SelectionList }) {
  return <ChangeCustomers mode="restore" customers={customers} />;
}
