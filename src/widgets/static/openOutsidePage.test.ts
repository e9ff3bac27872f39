/*
 * Checks openOutsidePage against a mocked urlOpener and a log sink that collects lines. Each case
 * sets what the phone answers, calls the function, then looks at the calls made and the lines
 * written.
 */
import { setLogSink } from '../../lib/log';
import { urlOpener } from '../../platform/urlOpener';
import { openOutsidePage } from './openOutsidePage';

// Jest hoists this above the imports, so openOutsidePage gets the mocked opener too.
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { canOpen: jest.fn(), open: jest.fn() } }));

const canOpen = urlOpener.canOpen as jest.Mock;
const open = urlOpener.open as jest.Mock;

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
  // mockReset also drops leftover once-answers, so each case starts with a phone that opens
  // everything.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
});
afterEach(() => restoreLog());

describe('openOutsidePage', () => {
  // The last row shows that outer spaces are trimmed while the query and fragment stay.
  it.each([
    ['https://www.tarnwick.com/events/', 'https://www.tarnwick.com/events/'],
    ['HTTP://Example.test', 'HTTP://Example.test'],
    ['  https://video.example.com/watch?v=1#t=3  ', 'https://video.example.com/watch?v=1#t=3'],
  ])('opens the web address %j', async (url, opened) => {
    await openOutsidePage(url);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([
    'javascript:alert(1)',
    'mailto:someone@example.com',
    'tel:+12125550123',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://files.example.com',
    '//example.com/page',
    'https://',
    'https:// example.com',
    'www.tarnwick.com',
    '',
  ])('refuses %j without asking the phone', async (url) => {
    await openOutsidePage(url);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(lines.some((line) => line.includes('Could not launch'))).toBe(true);
  });

  it('does nothing visible when the phone cannot open the page, or opening fails', async () => {
    canOpen.mockResolvedValueOnce(false);
    await openOutsidePage('https://a.example.com');
    expect(open).not.toHaveBeenCalled();

    // canOpen is back to its default of true, so this call gets as far as open, which rejects.
    // Error text follows the address, hence the startsWith check.
    open.mockRejectedValueOnce(new Error('no browser'));
    await expect(openOutsidePage('https://b.example.com')).resolves.toBeUndefined();
    expect(lines).toContain('Could not launch https://a.example.com');
    expect(lines.some((line) => line.startsWith('Could not launch https://b.example.com'))).toBe(true);
  });
});
