import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';

/** Stops the chosen active customers. */
export function StopCustomers() {
  return <ChangeCustomers mode="stop" />;
}
