import { log } from '@/config/log';
import type { KeyValueStore } from '@/platform/keyValueStore';

/** The notification object handed to the push service for customers' devices. */
export type Notification = Record<string, unknown>;

export interface PushClient {
  /** Set-up at start-up: log level, initialise, in-focus display, handlers. */
  init(appId: string): Promise<void>;
  /** Ends when the user has answered (granted or not). */
  requestPermission(): Promise<void>;
  /** This device's push subscription id, or undefined while it has none yet. */
  subscriptionId(): Promise<string | undefined>;
}

/** How long a call to the gateway may take, as for every other request. */
export const GATEWAY_TIMEOUT_MS = 60_000;

/**
 * A POST of JSON to the gateway that gives up after `GATEWAY_TIMEOUT_MS`, whatever the transport does:
 * a gateway that never answers must not hold a subscription attempt, and with it every later one.
 */
async function postJson(url: string, body: unknown): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('the gateway did not answer in time'));
    }, GATEWAY_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      }),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Notices always go through the gateway (the supplier's relay holds the service's key). */
export async function postNotification(gateway: string, notification: Notification): Promise<void> {
  try {
    await postJson(`${gateway}notifications`, notification);
  } catch (e) {
    // A failed notice changes nothing for the screen that sent it.
    log.warn('push notice', e);
  }
}

const SUBSCRIPTION_KEY = 'push.subscription';

/**
 * Web stand-in for the device client: the gateway issues a subscription id once, which is kept in
 * the preferences store and reused after restarts. Until the gateway has answered there is no id.
 */
export function webPushClient(gateway: string, store: KeyValueStore): PushClient {
  let pending: Promise<void> | undefined;
  let appId = '';

  const subscribe = async () => {
    if (await store.get(SUBSCRIPTION_KEY)) return;
    const res = await postJson(`${gateway}subscriptions`, { app_id: appId });
    const body = (await res.json()) as { id?: unknown };
    if (res.ok && typeof body.id === 'string' && body.id !== '') await store.set(SUBSCRIPTION_KEY, body.id);
  };
  const ensure = () => {
    pending ??= subscribe()
      .catch((e) => log.warn('push subscription', e))
      .finally(() => {
        pending = undefined;
      });
    return pending;
  };

  return {
    async init(id) {
      appId = id;
      void ensure();
    },
    async requestPermission() {},
    async subscriptionId() {
      const id = await store.get(SUBSCRIPTION_KEY);
      if (id) return id;
      // Try again in the background, so a later tap can succeed; this call does not wait for it.
      void ensure();
      return undefined;
    },
  };
}

/** The push service's device client in the Android/iOS shells. */
export async function nativePushClient(): Promise<PushClient> {
  const mod = (await import('onesignal-cordova-plugin')) as unknown as {
    default: typeof import('onesignal-cordova-plugin').default;
  };
  // Under Vite the default import is the whole CommonJS exports object.
  const OneSignal = (mod.default as unknown as { default?: typeof mod.default }).default ?? mod.default;
  return {
    async init(appId) {
      OneSignal.Debug.setLogLevel(6);
      OneSignal.Debug.setAlertLevel(0);
      OneSignal.initialize(appId);
      // A push arriving in the foreground is shown as an ordinary system notification.
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', (e) => e.getNotification().display());
      OneSignal.Notifications.addEventListener('click', () => {});
      OneSignal.Notifications.addEventListener('permissionChange', () => {});
      OneSignal.User.pushSubscription.addEventListener('change', () => {});
    },
    async requestPermission() {
      await OneSignal.Notifications.requestPermission(true);
    },
    async subscriptionId() {
      const id = await OneSignal.User.pushSubscription.getIdAsync();
      return id ?? undefined;
    },
  };
}
