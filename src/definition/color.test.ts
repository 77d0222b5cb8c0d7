import { estimateBrightness } from './color';

// Material's estimate: a colour is light when (relative luminance + 0.05)² is above 0.15. The two
// greys next to each other on either side of that line pin it down: 0x9D has 0.1499, 0x9E 0.1536.
describe('estimateBrightness', () => {
  it.each([
    ['0xFF000000', 0xff000000, 'dark'],
    ['0xFFFFFFFF', 0xffffffff, 'light'],
    ['0xFF9D9D9D', 0xff9d9d9d, 'dark'],
    ['0xFF9E9E9E', 0xff9e9e9e, 'light'],
    ['0xFFFF0000', 0xffff0000, 'dark'],
    ['0xFF00FF00', 0xff00ff00, 'light'],
    ['0xFF0000FF', 0xff0000ff, 'dark'],
  ])('%s (%i) is %s', (_hex, color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
