import { settings } from '@/config/settings';

/** The server's bases: admin (`myUrl`) and customer-app (`myUrl2`). */
export const Url = {
  get myUrl(): string {
    return settings().adminBase;
  },
  get myUrl2(): string {
    return settings().customerBase;
  },
  get imageBase(): string {
    return settings().imageBase;
  },
};
