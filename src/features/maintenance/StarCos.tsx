import { ChangeCustomers } from './ChangeCustomers';

/** Restores the chosen stopped customers. */
export function StarCos() {
  return <ChangeCustomers mode="restore" />;
}
