import { ChangeCustomers } from '@/features/maintenance/ChangeCustomers';

/** Stops the chosen active customers. */
export function StopCos() {
  return <ChangeCustomers mode="stop" />;
}
