/*
 * Checks that starting the ad network can never hold up or break start-up, and that slots report
 * wrong set-up early. The network's answer is scripted per test through initializeAnswer and time
 * moves only through the manual clock, so the race between answer and timeout is decided by the
 * test. Log lines are collected in order, as they are the only trace of which side won.
 */
import type { AdapterStatusMap } from '../platform';
import { createAdRuntime } from './ad-runtime';
import { HandAdNetwork, ManualClock } from '../testing';
import { BannerAdSlot, InterstitialAdSlot } from './slots';

function setUp() {
  const clock = new ManualClock(0);
  const network = new HandAdNetwork();
  const lines: string[] = [];
  const runtime = createAdRuntime({ network, clock, log: (line) => lines.push(line) });
  return { clock, network, lines, runtime };
}

describe('AdPlacement.initializeNetwork', () => {
  it('writes two lines per adapter when the network answers in time', async () => {
    const { network, lines, clock, runtime } = setUp();
    network.initializeAnswer = () =>
      Promise.resolve({
        'com.google.android.gms.ads.MobileAds': { description: 'ready' },
        'com.example.MediationAdapter': { description: 'Timeout.' },
      });
    await expect(new BannerAdSlot('u').initializeNetwork(runtime)).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::ready',
      ':::Admob adapters:::',
      'com.example.MediationAdapter::Timeout.',
    ]);
    // The timeout is cleared once the race is over, so a quick answer leaves no timer behind.
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('answers true after 3 s with one timeout line when the network takes longer', async () => {
    const { network, lines, clock, runtime } = setUp();
    let answer!: (statuses: AdapterStatusMap) => void;
    network.initializeAnswer = () => new Promise((resolve) => (answer = resolve));
    let settled = false;
    const result = new InterstitialAdSlot('u').initializeNetwork(runtime).then((v) => {
      settled = true;
      return v;
    });
    clock.advance(2999);
    // Lets promise callbacks that are already queued run, so an early result would have been
    // noticed here.
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(1);
    await expect(result).resolves.toBe(true);
    // The race is already settled, so the late answer is ignored and adds no adapter lines.
    answer({ late: { description: 'too late' } });
    await Promise.resolve();
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  // The clock is never advanced, so the line comes from the rejection and not from the timer; both
  // cases share one wording.
  it('answers true with the timeout line when the network fails', async () => {
    const { network, lines, runtime } = setUp();
    network.initializeAnswer = () => Promise.reject(new Error('boom'));
    await expect(new BannerAdSlot('u').initializeNetwork(runtime)).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('ad slots', () => {
  // Reading the owner too early throws instead of giving undefined, so the mistake shows where it
  // happens.
  it('refuse to give an owner that was never set', () => {
    expect(() => new BannerAdSlot('u').owner).toThrow('has no owner');
    expect(() => new InterstitialAdSlot('u').owner).toThrow('has no owner');
  });

  // The form is 16 digits, a slash and 10 digits. The failing rows have 15 digits, a hyphen for
  // the slash, and nothing at all; prepare only logs and does not reject the slot.
  it.each([
    ['ca-app-pub-3940256099942544/6300978111', false],
    ['ca-app-pub-394025609994254/6300978111', true],
    ['ca-app-pub-3940256099942544-6300978111', true],
    ['', true],
  ])('prepare points out a unit id of the wrong form: "%s" warns %s', (unitId, warns) => {
    const { lines } = setUp();
    new BannerAdSlot(unitId).prepare((line) => lines.push(line));
    expect(lines).toEqual(warns ? [expect.stringContaining('does not have the form')] : []);
  });
});
