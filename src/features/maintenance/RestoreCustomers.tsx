import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';

/** Restores the chosen stopped customers. */
export function RestoreCustomers() {
  return <ChangeCustomers mode="restore" />;
}
