/*
 * Checks that a gateway which never responds cannot hold its callers past the time limit. Both
 * tests replace the global fetch with a promise that never settles and step fake timers by hand,
 * so the minute passes instantly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/keyValueStore';
import { GATEWAY_TIMEOUT_MS, postNotification, webPushClient } from '@/platform/push';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// A gateway that takes the connection and never answers.
const silent = () => vi.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => {}));

describe('a gateway that never answers', () => {
  it('a notice gives up after the time limit, quietly', async () => {
    vi.useFakeTimers();
    const fetch = silent();
    vi.stubGlobal('fetch', fetch);
    let ended = false;
    void postNotification('http://gw/', { app_id: 'a', include_player_ids: ['p'] }).then(() => {
      ended = true;
    });
    // At 59,999 ms the notice is still waiting; the next millisecond aborts the request and ends
    // it without a rejection.
    await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('a subscription attempt gives up, so a later one is sent and can succeed', async () => {
    vi.useFakeTimers();
    const store = memoryStore();
    const fetch = silent();
    vi.stubGlobal('fetch', fetch);
    const client = webPushClient('http://gw/', store);
    await client.init('app');
    // Advancing by zero lets the pending store read finish, after which the request is sent.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    // While the first attempt hangs, asking again sends nothing more.
    expect(await client.subscriptionId()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(GATEWAY_TIMEOUT_MS);
    fetch.mockImplementation(async () => Response.json({ id: 'sub-1' }));
    // The timeout has freed the slot, so this call starts a second attempt but returns before its
    // answer; the id is readable only from the next call.
    expect(await client.subscriptionId()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(await client.subscriptionId()).toBe('sub-1');
  });
});
