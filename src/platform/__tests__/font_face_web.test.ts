jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));

type Face = { family: string; source: string; weight?: string; load: jest.Mock };

describe('web font faces', () => {
  const added: Face[] = [];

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
      document: { fonts: { add: (face: Face) => added.push(face) } },
    });
  });

  afterAll(() => {
    delete (globalThis as Record<string, unknown>).FontFace;
    delete (globalThis as Record<string, unknown>).document;
  });

  it('asks for "Lato" at the real weight and registers each face once, with its weight', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fontFaceStyle } = require('../font_face.web') as typeof import('../font_face.web');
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
});
