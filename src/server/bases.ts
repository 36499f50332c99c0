import { settings } from '@/config/settings';

/** The server's bases: the admin API, the customer app's API and the offer pictures. */
export const serverBases = {
  get admin(): string {
    return settings().adminBase;
  },
  get customer(): string {
    return settings().customerBase;
  },
  get image(): string {
    return settings().imageBase;
  },
};
