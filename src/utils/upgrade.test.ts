/*
 * Pins the update check's decisions: whether a release is newer, whether it is forced, which
 * system's rules apply, when it is offered unasked and whether a download's digest fits.
 * Evaluation and digest cases are pure tables of input and expected answer. The automatic offer
 * depends on the settings store, so its tests open an empty one first.
 */
import type { BuildInfo } from '../models';
import { captureDebug } from '../test/debug-capture';
import { memoryStorage } from '../test/memory-storage';
import { initStorage } from './storage';
import {
  autoOfferDue,
  digestMatches,
  evaluateRelease,
  rememberOffered,
  UpdateCheckError,
  upgradeOs,
  type UpgradeOs,
} from './upgrade';

/**
 * Fills in only the kind, so a field that a row leaves out is really absent from the release.
 */
const release = (fields: Partial<BuildInfo>): BuildInfo => ({ kind: 'BuildInfo', ...fields });

describe('evaluateRelease', () => {
  let debug: ReturnType<typeof captureDebug>;
  beforeEach(() => {
    debug = captureDebug();
  });
  afterEach(() => debug.restore());

  // The local build number is a text while versionCode is a number, so the comparison has to
  // bridge the two.
  const android = { versionName: '1.0.0', buildNumber: '120' };
  // Columns are label, system, release fields, local build, then the expected available and
  // forced. Android compares build numbers: 120 against 121 is an update, and a forceupdate of 121
  // forces it while 100 does not. iOS compares version names part by part: 1.2.10 is newer than
  // 1.2.9, though plain text order would say otherwise, and a forceupdate of 1.5 forces a local
  // 1.3. Without a version there is no release, even with versionCode 999.
  it.each<
    [
      string,
      UpgradeOs,
      Partial<BuildInfo>,
      { versionName: string; buildNumber: string },
      boolean,
      boolean,
    ]
  >([
    [
      'android 120 vs 121, forceupdate 100: optional',
      'android',
      { version: '1.1', versionCode: 121, forceupdate: '100' },
      android,
      true,
      false,
    ],
    [
      'android 120 vs 121, forceupdate 121: forced',
      'android',
      { version: '1.1', versionCode: 121, forceupdate: '121' },
      android,
      true,
      true,
    ],
    [
      'android 120 vs 121, no forceupdate: optional',
      'android',
      { version: '1.1', versionCode: 121 },
      android,
      true,
      false,
    ],
    [
      'android 120 vs 120: nothing',
      'android',
      { version: '1.0', versionCode: 120, forceupdate: '100' },
      android,
      false,
      false,
    ],
    ['android without versionCode: nothing', 'android', { version: '1.1' }, android, false, false],
    [
      'ios 1.2.9 vs 1.2.10: update',
      'ios',
      { version: '1.2.10', forceupdate: '1.0' },
      { versionName: '1.2.9', buildNumber: '1' },
      true,
      false,
    ],
    [
      'ios 1.3 vs 1.3: nothing',
      'ios',
      { version: '1.3', forceupdate: '1.0' },
      { versionName: '1.3', buildNumber: '1' },
      false,
      false,
    ],
    [
      'ios forceupdate newer than current: forced',
      'ios',
      { version: '2.0', forceupdate: '1.5' },
      { versionName: '1.3', buildNumber: '1' },
      true,
      true,
    ],
    [
      'ios without forceupdate: not forced',
      'ios',
      { version: '1.2.10' },
      { versionName: '1.2.9', buildNumber: '1' },
      true,
      false,
    ],
    [
      'no version: no release',
      'android',
      { versionCode: 999, forceupdate: '999' },
      android,
      false,
      false,
    ],
  ])('%s', (_label, os, fields, local, available, forced) => {
    const result = evaluateRelease(os, release(fields), local);
    expect({ available: result.available, forced: result.forced }).toEqual({ available, forced });
    // The forced answer is given twice, beside the release and inside it as forceUpdate; the two
    // must agree.
    expect(result.release.forceUpdate).toBe(forced);
  });

  it('reads an empty answer as an empty release', () => {
    // An undefined answer does not throw; it yields a release that is neither available nor
    // forced.
    expect(evaluateRelease('android', undefined, android)).toEqual({
      release: { kind: 'BuildInfo', forceUpdate: false },
      available: false,
      forced: false,
    });
  });

  // A forceupdate that is present on android must be a whole number. Even the empty text throws,
  // whereas leaving the field out merely makes the update optional.
  it.each(['1.5', 'abc', '', 'null'])(
    'ends without result on android when forceupdate is %p',
    (text) => {
      // Wrapped in a function because evaluateRelease throws directly instead of returning a
      // rejected promise.
      expect(() =>
        evaluateRelease(
          'android',
          release({ version: '1.1', versionCode: 121, forceupdate: text }),
          android,
        ),
      ).toThrow(UpdateCheckError);
    },
  );

  it('logs both build numbers and the version name on android', () => {
    evaluateRelease('android', release({ version: '1.1', versionCode: 121 }), android);
    // Compares the whole list, so exactly one line may be logged per evaluation. The bracketed
    // name is the local version, not the release's.
    expect(debug.lines).toEqual(['[1.0.0] Local: 120 Latest: 121']);
  });

  it('keeps the other release fields', () => {
    // Renamed to out because release is already the helper that builds the input.
    const { release: out } = evaluateRelease(
      'android',
      release({ version: '1.1', versionCode: 121, url: 'http://x/a.apk', md5: 'AB', size: 5 }),
      android,
    );
    expect(out).toMatchObject({ url: 'http://x/a.apk', md5: 'AB', size: 5, forceUpdate: false });
  });
});

describe('upgradeOs', () => {
  // A system other than the two gets the android rules only in a dev build; otherwise the
  // undefined result means there is no upgrade path.
  it.each([
    ['android', true, 'android'],
    ['ios', false, 'ios'],
    ['other', true, 'android'],
    ['other', false, undefined],
  ] as const)('%s with dev build %p upgrades as %p', (os, dev, expected) => {
    expect(upgradeOs(os, dev)).toBe(expected);
  });
});

describe('the automatic offer', () => {
  // A fresh store for each test, so a version remembered by one is not known to the next.
  beforeEach(() => initStorage(memoryStorage()));
  const optional = { available: true, forced: false, release: release({ version: '1.1' }) };

  it('offers an optional release once per version', async () => {
    expect(autoOfferDue(optional)).toBe(true);
    await rememberOffered(optional.release);
    // The same release is no longer due once its version, 1.1, is remembered; 1.2 below is due
    // again because it differs.
    expect(autoOfferDue(optional)).toBe(false);
    expect(autoOfferDue({ ...optional, release: release({ version: '1.2' }) })).toBe(true);
  });

  it('offers a forced release every time and nothing without an update', async () => {
    // Remembered first, so the forced release being due shows that forcing overrides the memory.
    await rememberOffered(optional.release);
    expect(autoOfferDue({ ...optional, forced: true })).toBe(true);
    expect(autoOfferDue({ ...optional, available: false })).toBe(false);
  });
});

describe('digestMatches', () => {
  // Letter case does not matter, but a digest missing on either side, or empty in the release,
  // counts as a mismatch and not as a pass.
  it.each([
    ['the same digest in another case', 'ABCDEF', 'abcdef', true],
    ['another digest', 'abcdef', 'abcdee', false],
    ['a release without a digest', undefined, 'abcdef', false],
    ['a release with an empty digest', '', 'd41d8cd98f00b204e9800998ecf8427e', false],
    ['a file without a digest', 'abcdef', undefined, false],
  ])('%s', (_label, expected, actual, matches) => {
    expect(digestMatches({ md5: expected }, actual)).toBe(matches);
  });
});
