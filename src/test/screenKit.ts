import type { Account } from '@/server/account';
import type { ScreenKit } from '@/ui/screen/cycle';

// A request cycle without dialogs or a screen stack, for testing a hook's own rules: the screen is
// always open, a request's answer goes to `success` and its failure to `failure`.

const NO_ACCOUNT: Account = { supid: '', m_biid: '', m_yaid: '' };

export function fakeScreenKit(account: Account = NO_ACCOUNT): ScreenKit {
  return {
    alive: () => true,
    async run({ request, success, failure }) {
      try {
        await success(await request(account));
      } catch (e) {
        await failure?.(e);
      }
    },
    start: (request) => request(account),
  };
}
