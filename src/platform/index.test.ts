// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAdNetwork } from './ad-network-capacitor';
import { BrowserAdNetwork, createPlatform } from './index';

describe('createPlatform', () => {
  // Puts the real `getPlatform` back after each row, so one row's platform name cannot leak into
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', CapacitorAdNetwork],
    ['ios', CapacitorAdNetwork],
    ['web', BrowserAdNetwork],
  ] as const)('on %s gives that platform its own ad network', async (name, network) => {
    // Must come before `createPlatform()`, which reads the platform name once, as it starts, and
    // chooses by it.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
    const platform = await createPlatform();
    expect(platform.name).toBe(name);
    expect(platform.ads).toBeInstanceOf(network);
  });
});
