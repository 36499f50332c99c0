import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';

/** Restores the chosen stopped customers. */
export function StarCos() {
  return <ChangeCustomers mode="restore" />;
}
