/*
 * Pins the shared theme to literal values: the two colour sets, the button themes, the font
 * records, the generated font-face CSS and the prebuilt styles. Since the expected values are
 * written out here, a change to a checked colour or size has to be made in both places. The font
 * tests follow the path the page takes: a user agent gives a platform, the platform gives an
 * ordered list of local fonts for a face, and those lists end up in one CSS text. The style tests
 * call the builder once for a tablet and once for a phone, so no real device decides the outcome.
 */
import { buildSharedStyles } from './styles';
import { faceSources, fontFaceCss, fontPlatformOf } from './fonts';
import {
  candidateColors,
  colors,
  darkenedBlue,
  isThemeName,
  plivoraFont,
  plivoraFontItalic,
  shadow,
  sharedStyles,
  themes,
} from './index';

describe('palette and colour sets', () => {
  // Rows are colour name, base value, candidate value. Only the first two rows differ between the
  // sets; '#0000' is the four-digit hex form with alpha 0, so it is fully transparent. The const
  // assertion keeps each name a literal type, which lets it index both sets.
  test.each([
    ['text', '#2b2d36', '#566068'],
    ['statusBarBackground', '#ffffff', '#0000'],
    ['interactive', '#0373ce', '#0373ce'],
    ['inputIcon', '#9aa0a5', '#9aa0a5'],
    ['iconButtonIconDisabled', 'rgba(0, 0, 0, 0.25)', 'rgba(0, 0, 0, 0.25)'],
    ['interactiveDisabledText', '#afb5b8', '#afb5b8'],
    ['underlay', '#9aa0a5', '#9aa0a5'],
    ['ratingStarEmptyReadOnly', '#0000', '#0000'],
    ['iconButtonWarning', '#e3203B', '#e3203B'],
    ['liveConnectionMeterBackground', 'rgba(51, 51, 51, 0.92)', 'rgba(51, 51, 51, 0.92)'],
  ] as const)('%s is %s in the base set and %s in the candidate set', (name, base, candidate) => {
    expect(colors[name]).toBe(base);
    expect(candidateColors[name]).toBe(candidate);
  });

  test('the candidate set differs from the base set only by its two replacements', () => {
    // Walks the keys of the base set alone, so colours that exist only in the candidate set do not
    // show up here; the next table looks at those.
    const changed = Object.keys(colors).filter(
      (name) => colors[name as keyof typeof colors] !== candidateColors[name as keyof typeof colors],
    );
    // Sorted because Object.keys follows the order of declaration, which should not matter to this
    // test.
    expect(changed.sort()).toEqual(['statusBarBackground', 'text']);
  });

  test.each([
    ['loginScreenText', '#000000'],
    ['loginProgressBackground', 'rgba(255, 255, 255, 0.75)'],
    ['footerBackground', '#f9f9f9'],
    ['videoQuestionShade', 'rgba(255, 255, 255, 0.94)'],
    ['kogniProgress', '#ffffff'],
    ['statusBarBackgroundModal', '#000000'],
  ] as const)('the candidate set adds %s = %s', (name, value) => {
    expect(candidateColors[name]).toBe(value);
    // Checks that the key itself is absent from the base set; an entry holding undefined would
    // fail.
    expect(name in colors).toBe(false);
  });
});

describe('button themes', () => {
  test('the darkened blue is the primary blue at half its lightness', () => {
    // The blue '#0373ce' is rgb(3, 115, 206). Halving the lightness at the same hue and saturation
    // halves each channel here: 1.5, 57.5 and 103, rounded to 2, 58 and 103.
    expect(darkenedBlue).toBe('rgb(2, 58, 103)');
  });

  test('"candidate" and "recruiter-light" are equal entry by entry', () => {
    // Compares content, not identity, so the two names may share one object or hold separate ones.
    expect(themes.candidate).toEqual(themes['recruiter-light']);
  });

  test('"recruiter-dark" has small labels and white primary buttons with blue text', () => {
    // A partial match: entries of the theme not listed here can change without failing this test.
    // The secondary underlay is the same string as darkenedBlue.
    expect(themes['recruiter-dark']).toMatchObject({
      buttonFontSize: 14,
      primaryButtonBackground: '#ffffff',
      primaryButtonText: '#0373ce',
      primaryButtonUnderlay: 'rgba(255, 255, 255, 0.5)',
      secondaryButtonUnderlay: 'rgb(2, 58, 103)',
    });
  });

  // 'recruiter' is only the beginning of real names and must be refused. 'constructor' is
  // inherited by ordinary objects, so a bare `in` check on the themes would wrongly accept it.
  // undefined must give false rather than throw.
  test.each([
    ['candidate', true],
    ['recruiter-dark', true],
    ['recruiter', false],
    ['constructor', false],
    [undefined, false],
  ])('%s names a theme: %s', (value, expected) => {
    expect(isThemeName(value)).toBe(expected);
  });
});

describe('fonts', () => {
  // Only 300 and 700 have a face of their own, as number or as string. The other weights listed,
  // 600 and 'bold' among them, end at the regular face. The %j in the title keeps '700' and 700
  // apart in the test report.
  test.each([
    ['700', 'Inter-Bold'],
    [700, 'Inter-Bold'],
    ['300', 'Inter-Light'],
    [300, 'Inter-Light'],
    ['500', 'Inter-Regular'],
    [500, 'Inter-Regular'],
    [400, 'Inter-Regular'],
    [600, 'Inter-Regular'],
    ['bold', 'Inter-Regular'],
  ])('plivoraFont(%j) is %s in the base text colour', (weight, family) => {
    // Exact match: the weight is carried by the family name, so a fontWeight beside it would fail
    // the test.
    expect(plivoraFont(weight)).toEqual({ fontFamily: family, color: '#2b2d36' });
  });

  test.each([
    [500, 'Inter-Italic'],
    [300, 'Inter-LightItalic'],
    [700, 'Inter-BoldItalic'],
    ['700', 'Inter-BoldItalic'],
    ['bold', 'Inter-Italic'],
  ])('plivoraFontItalic(%j) is %s', (weight, family) => {
    expect(plivoraFontItalic(weight)).toEqual({ fontFamily: family, color: '#2b2d36' });
  });

  test('the same weight gives the same record every time', () => {
    // Tests identity: the number and the string lead to one shared object, so callers must copy
    // it, for example by spreading, rather than change it.
    expect(plivoraFont(700)).toBe(plivoraFont('700'));
  });

  const FACES = ['Inter-Light', 'Inter-Regular', 'Inter-Bold', 'Inter-LightItalic', 'Inter-Italic', 'Inter-BoldItalic'] as const;
  const PLATFORMS = ['apple', 'windows', 'android', 'other'] as const;

  test.each(PLATFORMS)('on %s every face name is declared once, from local fonts only', (platform) => {
    const css = fontFaceCss(platform);
    // Splitting at a text that occurs n times gives n + 1 parts, so two parts mean exactly one
    // declaration. The closing quote in the search text stops Inter-Bold from matching inside
    // Inter-BoldItalic.
    for (const face of FACES) expect(css.split(`font-family: "${face}";`)).toHaveLength(2);
    expect(css).not.toMatch(/url\(/);
    expect(css.match(/font-display: swap;/g)).toHaveLength(FACES.length);
  });

  test('the page declares the faces of its own platform', () => {
    // The test adds nothing to the page itself, so the element must already be there; if it is
    // missing, the left side is undefined and the comparison fails.
    expect(document.getElementById('pl-font-faces')?.textContent).toBe(fontFaceCss(fontPlatformOf(navigator.userAgent)));
  });

  // Four platforms times six faces give 24 cases.
  test.each(PLATFORMS.flatMap((platform) => FACES.map((face) => [platform, face] as const)))(
    'on %s the face %s is Inter first, then a few system faces of the platform',
    (platform, face) => {
      const sources = faceSources(face, platform);
      // Inter by its PostScript name, asked for once: a name not found costs a look-up.
      expect(sources[0]).toBe(face);
      // The count includes Inter itself, so each face has two to four system fallbacks.
      expect(sources.length).toBeGreaterThanOrEqual(3);
      expect(sources.length).toBeLessThanOrEqual(5);
      expect(sources.slice(1).some((name) => name.startsWith('Inter'))).toBe(false);
      // An italic face never falls back to an upright one, nor a bold one to a lighter one.
      if (face.includes('Italic')) expect(sources.slice(1).every((name) => /Italic|Oblique/.test(name))).toBe(true);
      // For Inter-BoldItalic both conditions apply, so each fallback name must show the slant and
      // the weight. The pattern is case-sensitive: a name with only 'Semibold' in it does not
      // pass.
      if (face.includes('Bold')) expect(sources.slice(1).every((name) => /Bold/.test(name))).toBe(true);
    },
  );

  // Some agents carry the words of another system: the Android one also says Linux, yet must not
  // end as 'other', and the iPhone one says 'like Mac OS X'.
  test.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'apple'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', 'apple'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'windows'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0.0.0', 'other'],
    ['', 'other'],
  ])('the user agent %j looks up the fonts of %s', (userAgent, platform) => {
    expect(fontPlatformOf(userAgent)).toBe(platform);
  });
});

describe('shared styles', () => {
  test('on a tablet the screen is 560 wide and the buttons 380, all centred', () => {
    const tablet = buildSharedStyles(true);
    expect(tablet.screenContainer).toMatchObject({ flex: 1, margin: 33, width: 560, alignSelf: 'center' });
    // Exact, unlike the partial match on the container above: a further entry in the button style
    // would fail.
    expect(tablet.button).toEqual({ width: 380, alignSelf: 'center' });
    expect(tablet.stackedButton).toEqual({ marginTop: 16, width: 380, alignSelf: 'center' });
  });

  test('on a phone the button adds nothing and the stacked button only its top margin', () => {
    const phone = buildSharedStyles(false);
    // Without a width or alignment the container is left to fill the phone's screen inside its
    // margin.
    expect(phone.screenContainer).toEqual({ flex: 1, margin: 33 });
    expect(phone.button).toEqual({});
    expect(phone.stackedButton).toEqual({ marginTop: 16 });
  });

  test('text styles use the font of their weight', () => {
    // Checks the exported styles, whichever device they were built for, so only entries that do
    // not concern the tablet widths are named.
    expect(sharedStyles.title).toMatchObject({ fontFamily: 'Inter-Bold', fontSize: 24, marginTop: 20, marginBottom: 8 });
    expect(sharedStyles.subtitle).toMatchObject({ fontFamily: 'Inter-Bold', fontSize: 16, marginVertical: 8 });
    expect(sharedStyles.body).toMatchObject({ fontFamily: 'Inter-Regular', fontSize: 18, color: '#2b2d36' });
    expect(sharedStyles.textInput).toMatchObject({
      borderColor: '#9aa0a5',
      borderTopWidth: 1,
      borderBottomWidth: 2,
      borderRadius: 3,
    });
  });

  test('the shadow lies one point below, blurred over two', () => {
    // In React Native the shadow entries draw the shadow on iOS and elevation draws it on Android,
    // so both have to be present.
    expect(shadow).toEqual({
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.3,
      shadowRadius: 2,
      elevation: 4,
    });
  });
});
