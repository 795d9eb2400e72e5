jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));

type Face = { family: string; source: string; weight?: string; load: jest.Mock };

describe('web font faces', () => {
  const added: Face[] = [];
  const requested: string[] = [];
  // The faces the page's own stylesheet declared, as the browser lists them.
  let declared: { family: string; weight: string }[] = [];

  beforeAll(() => {
    class FakeFontFace {
      load = jest.fn(() => Promise.resolve(this));
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { weight?: string },
      ) {}
      get weight() {
        return this.descriptors.weight;
      }
    }
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: {
        readyState: 'complete',
        fonts: {
          add: (face: Face) => added.push(face),
          load: (font: string) => {
            requested.push(font);
            return Promise.resolve([]);
          },
          forEach: (visit: (face: { family: string; weight: string }) => void) => declared.forEach(visit),
        },
      },
    });
  });

  beforeEach(() => {
    added.length = 0;
    requested.length = 0;
    declared = [];
  });

  afterAll(() => {
    delete (globalThis as Record<string, unknown>).FontFace;
    delete (globalThis as Record<string, unknown>).document;
  });

  const load = () => {
    let module!: typeof import('../font_face.web');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      module = require('../font_face.web') as typeof import('../font_face.web');
    });
    return module;
  };

  it('asks for "Lato" at the real weight and registers each face once, with its weight', () => {
    const { fontFaceStyle } = load();
    expect(fontFaceStyle(700)).toEqual({ fontFamily: 'Lato', fontWeight: '700' });
    expect(fontFaceStyle(800)).toEqual({ fontFamily: 'Lato', fontWeight: '900' });
    expect(added.map((face) => [face.family, face.weight])).toEqual([
      ['Lato', '400'],
      ['Lato', '500'],
      ['Lato', '600'],
      ['Lato', '700'],
      ['Lato', '900'],
    ]);
    expect(
      added.every((face) => face.source.startsWith('url("/assets/') && face.load.mock.calls.length === 1),
    ).toBe(true);
  });

  it('adds only the weights the page has not declared, and never holds the root back', () => {
    declared = [
      { family: '"Lato"', weight: '400' },
      { family: 'Lato', weight: '700' },
      { family: 'Other', weight: '900' },
    ];
    const { fontFaceStyle, useFontsReady } = load();
    expect(useFontsReady()).toBe(true);
    fontFaceStyle(400);
    expect(added.map((face) => face.weight)).toEqual(['500', '600', '900']);
    // The declared ones are fetched once the page has loaded, not when a screen first uses them.
    expect(requested).toEqual(['400 16px Lato', '700 16px Lato']);

    added.length = 0;
    declared = ['400', '500', '600', '700', '900'].map((weight) => ({ family: 'Lato', weight }));
    load().fontFaceStyle(400);
    expect(added).toEqual([]);
  });

  it('are declared once each by the page, swapping in, at the address the bundler gives the file', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { createHash } = require('node:crypto') as typeof import('node:crypto');
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const { join } = require('node:path') as typeof import('node:path');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const root = join(__dirname, '../../..');
    const page = readFileSync(join(root, 'public/index.html'), 'utf8');
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);
    const declaredFaces = faces.map((body) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
      weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
      display: /font-display:\s*(\w+)/.exec(body)?.[1],
      url: /src:\s*url\('([^']+)'\)\s*format\('woff2'\)/.exec(body)?.[1],
    }));
    const names = ['Regular', 'Medium', 'Semibold', 'Bold', 'Black'];
    expect(declaredFaces).toEqual(
      ['400', '500', '600', '700', '900'].map((weight, i) => {
        const bytes = readFileSync(join(root, `assets/fonts/Lato-${names[i]}.woff2`));
        const md5 = createHash('md5').update(bytes).digest('hex');
        return {
          family: 'Lato',
          weight,
          display: 'swap',
          url: `/assets/assets/fonts/Lato-${names[i]}.${md5}.woff2`,
        };
      }),
    );
    // Every preloaded face is one the page declares.
    const preloads = [...page.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloads.length).toBeGreaterThan(0);
    expect(preloads.every((url) => declaredFaces.some((face) => face.url === url))).toBe(true);
  });
});
