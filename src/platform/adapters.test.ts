/**
 * The adapters whose phone and web variants differ. This file runs in every
 * platform's jest set-up (iOS with the unit tests; Android and the web in
 * their own step), and each import below resolves to that platform's variant.
 */
import { Linking, Platform } from 'react-native';
import { LocationService } from '../services/location/LocationService';
import { documentsFolder } from './documentsFolder';
import { fontFacesIn } from './fontWarmUp';
import { pdfLibLoader } from '../lib/receiptPdf';
import { PURCHASE_LAYOUT } from '../lib/summaryLayout';
import { pictureConvert } from './pictureConvert';
import { buildSummaryPdf } from './summaryPdf';
import { systemSettings } from './systemSettings';
import { urlOpener } from './urlOpener';

/**
 * The tests share their titles across platforms and branch on this where the variants are meant to
 * behave differently.
 */
const isWeb = Platform.OS === 'web';

// The phone's native modules, as fakes: positions and places, the settings activity, and files.
const mockPlaces: { list: Array<Record<string, string | null>> } = { list: [] };
// Jest lifts `jest.mock` calls above the imports and lets a factory use outside variables only
// when their names begin with "mock". `mockPlaces` is read when the look-up runs, not when the
// factory does, so a test can change the list between calls.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getCurrentPositionAsync: async () => ({ coords: { latitude: 40.7128, longitude: -74.006 } }),
    reverseGeocodeAsync: async () => mockPlaces.list,
  },
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })) },
}));
jest.mock('expo-file-system', () => {
  // Files by path in memory, enough for the documents folder: exists, write, move, bytes, list.
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so a caller that changes its array afterwards does not change the file.
      files.set(this.uri, new Uint8Array(bytes));
    }
    /**
     * Replaces whatever the target held. A missing source leaves an empty target instead of
     * failing.
     */
    async move(target: File) {
      files.set(target.uri, files.get(this.uri) ?? new Uint8Array());
      files.delete(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    async bytes() {
      return files.get(this.uri) ?? new Uint8Array();
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      // The closing slash is part of the key in `dirs` and of the prefix used by `list`, so a
      // folder named "deal" does not match files in "deal_images".
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    list() {
      // Folders exist here only as path prefixes, so files in nested folders are listed as well.
      return [...files.keys()].filter((path) => path.startsWith(this.uri)).map((path) => new File(path));
    }
  }
  // `files` is handed out beside the classes so that the other fakes and the tests can plant, read
  // and count files through `jest.requireMock`.
  return {
    File,
    Directory,
    Paths: { document: { uri: 'file:///documents/' }, cache: { uri: 'file:///cache/' } },
    files,
  };
});
// The phone's picture decoder: it reads the first byte of the file as the picture's size in
// hundreds of pixels (a square), and "saves" a PNG of the size it was rendered at.
const mockRenders: Array<{ width: number; height: number }> = [];
jest.mock('expo-image-manipulator', () => {
  const fileSystem = () => jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> };
  // A rendered picture. It carries its own width and height, so it can be passed back to
  // `manipulate` as the source of a further step.
  const ref = (width: number, height: number) => ({
    width,
    height,
    release: () => undefined,
    saveAsync: async () => {
      const uri = `file:///cache/saved-${width}x${height}.png`;
      // The fifth byte is the width modulo 256, which tells the tests which render was saved: 0
      // for a width of 1024, 244 for 500. The file stays in the shared map until the adapter
      // deletes it.
      fileSystem().files.set(uri, new Uint8Array([0x89, 0x50, 0x4e, 0x47, width % 256]));
      return { uri };
    },
  });
  const context = (size: () => { width: number; height: number }) => {
    let resize: { width?: number; height?: number } = {};
    // `resize` only notes the wanted size and returns the same object for chaining; nothing is
    // decoded or scaled before `renderAsync`.
    const self = {
      resize(to: { width?: number; height?: number }) {
        resize = to;
        return self;
      },
      async renderAsync() {
        const { width, height } = size();
        // A given width decides the scale and a height counts only without one; the other side
        // follows in proportion. For 4000 by 2000 resized to a width of 1024 the scale is 0.256,
        // which gives 1024 by 512. Without a resize the scale is 1.
        const scale = resize.width ? resize.width / width : resize.height ? resize.height / height : 1;
        mockRenders.push({ width: width * scale, height: height * scale });
        return ref(width * scale, height * scale);
      },
      release: () => undefined,
    };
    return self;
  };
  return {
    SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (source: string | { width: number; height: number }) =>
        context(() => {
          // An already rendered picture brings its size along; only a path has to be looked up and
          // decoded.
          if (typeof source !== 'string') return source;
          const bytes = fileSystem().files.get(source);
          // This runs inside the async `renderAsync`, so a missing file or a first byte of 0 shows
          // up as a rejected render, not as an error from `manipulate`.
          if (!bytes || bytes[0] === 0) throw new Error('Could not decode the picture');
          // A first byte of 40 means 4000 by 2000 pixels, and 5 means 500 by 250.
          return { width: bytes[0] * 100, height: bytes[0] * 50 };
        }),
    },
  };
});

// The phone's print engine: the PDF it "prints" is the HTML it was given, in a file of the cache.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    // The path is fixed, so the summary test can check that exactly this file is gone afterwards.
    const uri = 'file:///cache/Print-1.pdf';
    (jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> }).files.set(
      uri,
      new TextEncoder().encode(`%PDF-${html}`),
    );
    return { uri };
  }),
}));
// The browser's PDF library, loaded directly (jest has no lazy chunks).
pdfLibLoader.load = async () => require('pdf-lib');

const intents = (
  jest.requireMock('expo-intent-launcher/build/ExpoIntentLauncher') as { default: { startActivity: jest.Mock } }
).default;

/**
 * Prepares the same situation for either platform. A phone gets the list itself as its look-up
 * result; the web uses only whether the list is empty, to choose between a position with a known
 * place and one without.
 */
function placesNearby(list: Array<Record<string, string | null>>): void {
  mockPlaces.list = list;
  if (!isWeb) return;
  // The browser's position; its places come from the offline lists.
  const geolocation = {
    getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) =>
      ok(
        list.length > 0
          ? { coords: { latitude: 40.7128, longitude: -74.006 } }
          : { coords: { latitude: 35, longitude: -40 } },
      ),
  };
  // `configurable` matters because the location test calls this twice: without it, defining the
  // property a second time with another value would throw.
  Object.defineProperty(globalThis.navigator, 'geolocation', { value: geolocation, configurable: true });
}

describe(`platform adapters (${Platform.OS})`, () => {
  // Puts back what `jest.spyOn` replaced. Properties set with `Object.defineProperty` are not
  // covered and stay for the rest of the run.
  afterEach(() => jest.restoreAllMocks());

  it('the location look-up gives the place of the position, and no place as its error', async () => {
    placesNearby([{ country: 'United States', region: 'New York', city: 'New York' }]);
    // Coordinates come back as text. On the web the names in the list above are not used, so the
    // same answer has to come from the position alone.
    expect(await LocationService.getCurrentLocationDetails()).toEqual({
      lat: '40.7128',
      long: '-74.006',
      country: 'United States',
      state: 'New York',
      city: 'New York',
    });
    placesNearby([]);
    expect(await LocationService.getCurrentLocationDetails()).toEqual({
      error: 'No address found for the current position',
    });
  });

  it('opens the location settings: the settings activity on Android only; the web cannot', async () => {
    // Forgets earlier calls but keeps the fake's behaviour, so the count at the end of the test
    // covers this test only.
    intents.startActivity.mockClear();
    if (isWeb) {
      await expect(systemSettings.openLocationSettings()).rejects.toThrow('cannot be opened from the browser');
      await expect(systemSettings.openAppSettings()).rejects.toThrow();
    } else {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await systemSettings.openLocationSettings();
      if (Platform.OS === 'android') {
        expect(intents.startActivity).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS', {});
        expect(openSettings).not.toHaveBeenCalled();
      } else {
        expect(intents.startActivity).not.toHaveBeenCalled();
        expect(openSettings).toHaveBeenCalledTimes(1);
      }
    }
    expect(intents.startActivity.mock.calls.length).toBe(Platform.OS === 'android' ? 1 : 0);
  });

  it('outside pages: the web opens only web, mail and phone addresses, in a new tab', async () => {
    if (isWeb) {
      // With "noopener" a browser's window.open answers null even when the tab opened.
      const open = jest.spyOn(window, 'open').mockReturnValue(null);
      const clicked: Array<Pick<HTMLAnchorElement, 'href' | 'target' | 'rel'>> = [];
      // A plain `function` is needed here, because `this` is the link being clicked. Recording the
      // click also keeps jsdom from trying to follow the link.
      jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, target: this.target, rel: this.rel });
      });
      expect(await urlOpener.canOpen('https://tarnwick.test/guide')).toBe(true);
      expect(await urlOpener.canOpen('javascript:alert(1)')).toBe(false);
      await urlOpener.open('https://tarnwick.test/guide');
      // One tap, one tab: a single way of opening it, never a second one behind it.
      expect(open.mock.calls.length + clicked.length).toBe(1);
      expect(clicked).toEqual([{ href: 'https://tarnwick.test/guide', target: '_blank', rel: 'noopener noreferrer' }]);
      // A mail address goes through `window.open`, not a clicked link, so the total rises to 2
      // while `clicked` keeps its one entry.
      await urlOpener.open('mailto:help@tarnwick.test');
      expect(open).toHaveBeenCalledWith('mailto:help@tarnwick.test', '_blank', 'noopener,noreferrer');
      expect(open.mock.calls.length + clicked.length).toBe(2);
    } else {
      const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      expect(await urlOpener.canOpen('https://tarnwick.test/guide')).toBe(true);
      await urlOpener.open('https://tarnwick.test/guide');
      expect(can).toHaveBeenCalledWith('https://tarnwick.test/guide');
      expect(open).toHaveBeenCalledWith('https://tarnwick.test/guide');
    }
  });

  it('the documents folder keeps bytes and names, replacing a file on a second write', async () => {
    const folder = await documentsFolder.ensureFolder('deal_images');
    expect(folder).toMatch(/deal_images$/);
    expect(await documentsFolder.find('deal_images', 'coffee.png')).toBeUndefined();
    await documentsFolder.write('deal_images', 'coffee.png', new Uint8Array([1, 2, 3]));
    // Shorter than the first write, so bytes left over from it would show up in the read below.
    const file = await documentsFolder.write('deal_images', 'coffee.png', new Uint8Array([4, 5]));
    expect(file.path).toMatch(/deal_images\/coffee\.png$/);
    expect(await documentsFolder.find('deal_images', 'coffee.png')).toMatchObject({ path: file.path });
    // The spread turns the byte array into a plain one for `toEqual`, and a missing file becomes
    // an empty list that fails the comparison.
    expect([...((await documentsFolder.read('deal_images', 'coffee.png')) ?? [])]).toEqual([4, 5]);
    // One name after two writes: the second write must neither add another copy nor leave a helper
    // file in the folder.
    expect(await documentsFolder.list('deal_images')).toEqual(['coffee.png']);
    expect(await documentsFolder.read('deal_images', 'tea.png')).toBeUndefined();
  });

  it('finds the fonts of drawn text family by family on the web; a phone has none to warm', () => {
    if (!isWeb) {
      expect(fontFacesIn({})).toEqual([]);
      return;
    }
    const view = document.createElement('div');
    // The first text's list of three families gives four entries, in this order: each family
    // alone, then the whole list as written, all with weight 700. A quoted family keeps its
    // quotes.
    view.innerHTML = [
      '<span style="font-family: Brand, &quot;Some Sans&quot;, sans-serif; font-weight: 700">Tarnwick</span>',
      '<span style="font-family: Brand, &quot;Some Sans&quot;, sans-serif; font-weight: 700">again</span>',
      '<div style="font-family: Other; font-weight: 400"><span style="font-family: Brand; font-weight: 400"> </span></div>',
    ].join('');
    // The second text asks for the same; the box holds no text of its own, and the blank text is none.
    expect(fontFacesIn(view)).toEqual([
      { family: 'Brand', weight: '700' },
      { family: '"Some Sans"', weight: '700' },
      { family: 'sans-serif', weight: '700' },
      { family: 'Brand, "Some Sans", sans-serif', weight: '700' },
    ]);
  });

  it('turns a picture the PDF cannot take into a PNG of at most 1024 pixels a side', async () => {
    if (isWeb) {
      // The browser decodes with an <img> and draws on a canvas (jsdom has neither, so both stand in).
      const drawn: number[][] = [];
      // The getters below read `size` and `decodes` at the time of each call, so changing these
      // variables changes the next picture converted.
      let size = { width: 2000, height: 1000 };
      let decodes = true;
      jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(() => size.width);
      jest.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(() => size.height);
      // Defined directly because `jest.spyOn` can only replace a method that already exists.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value: () => (decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError'))),
      });
      jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
        // Notes the canvas size at the moment of drawing, so the adapter has to size the canvas
        // before it draws.
        return { drawImage: () => drawn.push([this.width, this.height]) } as never;
      });
      jest
        .spyOn(HTMLCanvasElement.prototype, 'toBlob')
        .mockImplementation((done) => done(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])));
      expect([...(await pictureConvert.toPng(new Uint8Array([1])))]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      size = { width: 300, height: 600 };
      await pictureConvert.toPng(new Uint8Array([1]));
      // 2000 by 1000 is scaled by 0.512 to 1024 by 512; 300 by 600 is within the limit and is not
      // enlarged.
      expect(drawn).toEqual([
        [1024, 512],
        [300, 600],
      ]);
      decodes = false;
      await expect(pictureConvert.toPng(new Uint8Array([1]))).rejects.toThrow('EncodingError');
      return;
    }
    const files = (jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> }).files;
    // Earlier tests leave files in the shared map, so the check at the end compares with this
    // count and not with zero.
    const before = files.size;
    // Emptied in place, because the fake decoder keeps pushing to this same array.
    mockRenders.length = 0;
    // 4000 by 2000 pixels: shrunk; 500 by 250: kept as it is.
    expect([...(await pictureConvert.toPng(new Uint8Array([40])))]).toEqual([0x89, 0x50, 0x4e, 0x47, 1024 % 256]);
    await pictureConvert.toPng(new Uint8Array([5]));
    // The large picture is rendered twice, once at full size and once shrunk; the small one needs
    // a single render.
    expect(mockRenders).toEqual([
      { width: 4000, height: 2000 },
      { width: 1024, height: 512 },
      { width: 500, height: 250 },
    ]);
    // The count below comes after this failure too, so the decoder's copy must also be removed
    // when decoding fails.
    await expect(pictureConvert.toPng(new Uint8Array([0]))).rejects.toThrow('Could not decode');
    // The copy handed to the decoder and the PNG it wrote are gone again.
    expect(files.size).toBe(before);
  });

  it("a summary PDF is built with the platform's engine and handed back as bytes, leaving no file", async () => {
    const content = {
      dateText: 'March 05, 2026',
      itemLines: ['Item: Tea & <Co>'],
      summaryRows: [],
      contact: 'a@b.test',
    };
    const pdf = await buildSummaryPdf(PURCHASE_LAYOUT, content);
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    // The remaining checks rely on the fake print engine, which the web variant does not use.
    if (isWeb) return;
    const print = (jest.requireMock('expo-print') as { printToFileAsync: jest.Mock }).printToFileAsync;
    expect(print).toHaveBeenCalledWith(expect.objectContaining({ width: 595, height: 842 }));
    // The fake "PDF" contains the HTML it was given, so this shows that `&`, `<` and `>` from an
    // item line were escaped before printing.
    expect(new TextDecoder().decode(pdf)).toContain('Item: Tea &amp; &lt;Co&gt;');
    expect(
      (jest.requireMock('expo-file-system') as { files: Map<string, Uint8Array> }).files.has(
        'file:///cache/Print-1.pdf',
      ),
    ).toBe(false);
  });
});
