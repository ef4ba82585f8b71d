/**
 * Every reader against random input: random JSON, and objects shaped like each record with
 * fields missing, null, valid or of a wrong type.
 */
import fc from 'fast-check';

import * as models from './index';
import { ParseError, type JsonObject } from './index';

/**
 * What a schema can ask of one JSON value. Scalars are plain strings and nested shapes are
 * objects, so the helpers below test `typeof field === 'string'` first and then `'record' in
 * field`; what is left is a list.
 */
type Field =
  'int' | 'real' | 'text' | 'flag' | 'time' | 'any' | { record: Schema } | { list: Schema };
/**
 * Keyed by the JSON key, not by the property name of the record that is read from it.
 */
type Schema = Record<string, Field>;

// The JSON shape of each record, written out independently of the readers.
const NewsPic: Schema = { url: 'text', thumb: 'text' };
const News: Schema = {
  id: 'int',
  link: 'text',
  title: 'text',
  viewCnt: 'int',
  pubTime: 'time',
  imgList: { list: NewsPic },
  type: 'int',
};
const Topic: Schema = {
  id: 'int',
  title: 'text',
  banner: 'text',
  viewCnt: 'int',
  pubTime: 'time',
  desc: 'text',
  link: 'text',
};
const Activity: Schema = {
  id: 'int',
  link: 'text',
  title: 'text',
  cover: 'text',
  viewCnt: 'int',
  openTime: 'time',
};
const Guide: Schema = { id: 'int', title: 'text', url: 'text', link: 'text' };
const Character: Schema = { id: 'int', name: 'text', avatar: 'text' };
const SearchResult: Schema = {
  news: { list: News },
  moreNews: 'flag',
  activities: { list: Activity },
  moreActivities: 'flag',
};
const User: Schema = { userId: 'int', zemra: 'text', skey: 'text' };
const Server: Schema = { id: 'int', name: 'text', groupId: 'int', groupName: 'text' };
const RoleInfo: Schema = {
  level: 'int',
  roleId: 'int',
  roleName: 'text',
  character: { record: Character },
  server: { record: Server },
};
const Profile: Schema = {
  zemra: 'text',
  sign: 'text',
  avatar: 'text',
  nickName: 'text',
  mainRole: { record: RoleInfo },
};
const ServerNew: Schema = { name: 'text', serverId: 'int', groupId: 'int' };
const Group: Schema = { name: 'text', id: 'int' };
const ServerList: Schema = { servers: { list: ServerNew }, groups: { list: Group } };
const Bonus: Schema = { id: 'int', num: 'int', name: 'text', icon: 'text', badge: 'text' };
const DailyState: Schema = {
  lucky: 'int',
  cardId: 'int',
  upright: 'flag',
  drew: 'flag',
  isReward: 'flag',
};
/**
 * The spread mirrors the reader: a drawn card must give back the five state fields plus its
 * reward.
 */
const DrawCard: Schema = { ...DailyState, bonus: { record: Bonus } };
const BindedState: Schema = { id: 'int', drawCard: { record: DrawCard } };
const DailyDraw: Schema = {
  lucky: 'int',
  cardId: 'int',
  upright: 'flag',
  bonus: { record: Bonus },
  keepBonus: { record: Bonus },
};
const KeepBonus: Schema = { item: { record: Bonus }, keepDays: 'int', awarded: 'flag' };
const KeepUser: Schema = { keepDays: 'int' };
const BonusPreview: Schema = { list: { list: KeepBonus }, user: { record: KeepUser } };
/**
 * `forceupdate` and `forceUpdate` are two separate keys that differ only in case. The first takes
 * any JSON value and is expected back as text, the second must be a boolean.
 */
const BuildInfo: Schema = {
  forceupdate: 'any',
  forceUpdate: 'flag',
  versionCode: 'int',
  size: 'real',
  url: 'text',
  md5: 'text',
  version: 'text',
  description: 'text',
};

/**
 * The common shape that lets codecs of unrelated record types share one table. A writer's
 * parameter is `never` because no single record type suits them all, so callers cast the record
 * when they write it.
 */
type Codec = {
  read: (json: unknown) => { kind: string };
  write: (record: never) => JsonObject;
  schema: Schema;
};

/**
 * The first entry of each row is both the test title and the `kind` that the record must carry
 * after reading, so it has to match the name given to the codec. A record without a row here gets
 * none of the four properties below.
 */
const codecs: [string, Codec][] = [
  ['News', { read: models.newsFromJson, write: models.newsToJson, schema: News }],
  ['NewsPic', { read: models.newsPicFromJson, write: models.newsPicToJson, schema: NewsPic }],
  ['Topic', { read: models.topicFromJson, write: models.topicToJson, schema: Topic }],
  ['Activity', { read: models.activityFromJson, write: models.activityToJson, schema: Activity }],
  ['Guide', { read: models.guideFromJson, write: models.guideToJson, schema: Guide }],
  [
    'Character',
    { read: models.characterFromJson, write: models.characterToJson, schema: Character },
  ],
  [
    'SearchResult',
    { read: models.searchResultFromJson, write: models.searchResultToJson, schema: SearchResult },
  ],
  ['User', { read: models.userFromJson, write: models.userToJson, schema: User }],
  ['Profile', { read: models.profileFromJson, write: models.profileToJson, schema: Profile }],
  ['RoleInfo', { read: models.roleInfoFromJson, write: models.roleInfoToJson, schema: RoleInfo }],
  ['Server', { read: models.serverFromJson, write: models.serverToJson, schema: Server }],
  [
    'ServerList',
    { read: models.serverListFromJson, write: models.serverListToJson, schema: ServerList },
  ],
  [
    'ServerNew',
    { read: models.serverNewFromJson, write: models.serverNewToJson, schema: ServerNew },
  ],
  ['Group', { read: models.groupFromJson, write: models.groupToJson, schema: Group }],
  [
    'DailyState',
    { read: models.dailyStateFromJson, write: models.dailyStateToJson, schema: DailyState },
  ],
  ['DrawCard', { read: models.drawCardFromJson, write: models.drawCardToJson, schema: DrawCard }],
  [
    'BindedState',
    { read: models.bindedStateFromJson, write: models.bindedStateToJson, schema: BindedState },
  ],
  [
    'DailyDraw',
    { read: models.dailyDrawFromJson, write: models.dailyDrawToJson, schema: DailyDraw },
  ],
  ['Bonus', { read: models.bonusFromJson, write: models.bonusToJson, schema: Bonus }],
  [
    'KeepBonus',
    { read: models.keepBonusFromJson, write: models.keepBonusToJson, schema: KeepBonus },
  ],
  ['KeepUser', { read: models.keepUserFromJson, write: models.keepUserToJson, schema: KeepUser }],
  [
    'BonusPreview',
    { read: models.bonusPreviewFromJson, write: models.bonusPreviewToJson, schema: BonusPreview },
  ],
  [
    'BuildInfo',
    { read: models.buildInfoFromJson, write: models.buildInfoToJson, schema: BuildInfo },
  ],
];

// Arbitraries.

const OMIT = Symbol('omit');
type Gen = fc.Arbitrary<unknown>;

/**
 * The key type makes a scalar kind without a generator a compile error. Times run up to and
 * including 8.64e15 on both sides of zero, because the reader rejects only what lies beyond that.
 * Reals leave out NaN and the infinities, which JSON cannot hold.
 */
const validScalar: Record<Exclude<Field, object>, Gen> = {
  int: fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(0)),
  // -0 would come back from JSON text as 0; the readers are not at fault for that.
  real: fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)),
  text: fc.string({ unit: 'grapheme' }),
  flag: fc.boolean(),
  time: fc.integer({ min: -8.64e15, max: 8.64e15 }),
  any: fc.jsonValue(),
};

/**
 * Never a whole number: 7 becomes 7.5, and at this size the half is held exactly.
 */
const fraction = fc.integer().map((n) => n + 0.5);
const aText = fc.string();
const anObject = fc.constant({ a: 1 });
const aList = fc.constant([1]);

/** Values of a type that the field does not accept (an "any" field accepts everything). */
function wrongValue(field: Field): Gen | undefined {
  // No value is wrong here, so callers must cope with undefined: `noisyObject` skips the choice
  // and `faultyObject` never picks such a field.
  if (field === 'any') return undefined;
  if (field === 'int') return fc.oneof(aText, fc.boolean(), fraction, anObject, aList);
  // Fractions and integers are missing from this list because both are valid reals.
  if (field === 'real') return fc.oneof(aText, fc.boolean(), anObject, aList);
  if (field === 'text') return fc.oneof(fc.integer(), fc.boolean(), anObject, aList);
  if (field === 'flag') return fc.oneof(fc.integer(), aText, anObject, aList);
  if (field === 'time') {
    // 8.64e15 + 1 is still an exact integer in a double, so it passes the integer check and has to
    // be caught by the range check.
    return fc.oneof(aText, fraction, fc.boolean(), anObject, fc.constant(8.64e15 + 1));
  }
  // A plain object is left out: `{ a: 1 }` reads as an empty record when no field is required,
  // since unknown keys are ignored.
  if ('record' in field) return fc.oneof(fc.integer(), aText, fc.boolean(), aList);
  // An array is left out because it is the right type for the field itself; bad elements inside
  // one come from `noisyValue` and `faultyValue`.
  return fc.oneof(fc.integer(), aText, fc.boolean(), anObject);
}

function isRequired(field: Field): boolean {
  return field === 'time';
}

/** An object whose fields are each valid, null or missing (time fields are always valid). */
function validObject(schema: Schema): fc.Arbitrary<JsonObject> {
  const model: Record<string, Gen> = {
    // A stray "kind" from the server must not change the record's kind.
    kind: fc.jsonValue(),
  };
  for (const [key, field] of Object.entries(schema)) {
    const value = validValue(field);
    // Null counts as absent, which only an optional field may be. A null time would make the whole
    // object unreadable.
    model[key] = isRequired(field) ? value : fc.oneof(value, fc.constant(null));
  }
  // Keys outside this list may be dropped by `fc.record`, the stray `kind` among them, so both a
  // missing key and a null get exercised.
  const requiredKeys = Object.entries(schema)
    .filter(([, field]) => isRequired(field))
    .map(([key]) => key);
  return fc.record(model, { requiredKeys });
}

/**
 * Calls back into `validObject` for nested shapes. This ends because no schema contains itself; a
 * self-referring one would recurse without limit while the generators are being built.
 */
function validValue(field: Field): Gen {
  if (typeof field === 'string') return validScalar[field];
  if ('record' in field) return validObject(field.record);
  return fc.array(fc.option(validObject(field.list), { nil: null }), { maxLength: 3 });
}

/** Like validObject, but any field, at any depth, may also hold a value of the wrong type. */
function noisyObject(schema: Schema): fc.Arbitrary<JsonObject> {
  const model: Record<string, Gen> = {};
  for (const [key, field] of Object.entries(schema)) {
    const wrong = wrongValue(field);
    // `noisyValue` may itself go wrong further down, so a bad value can appear at several depths
    // of one object at once.
    const choices: Gen[] = [noisyValue(field), fc.constant(null)];
    if (wrong) choices.push(wrong);
    model[key] = fc.oneof(...choices);
  }
  // Without `requiredKeys` every key is present, so absence shows up here as null.
  return fc.record(model);
}

function noisyValue(field: Field): Gen {
  if (typeof field === 'string') return validScalar[field];
  if ('record' in field) return noisyObject(field.record);
  // The integer stands for an element that is not a record; the reader must answer it with a
  // ParseError, while a null element is accepted.
  return fc.array(fc.oneof(noisyObject(field.list), fc.constant(null), fc.integer()), {
    maxLength: 3,
  });
}

/** A valid object with exactly one fault somewhere inside: a wrong type or a missing time. */
function faultyObject(schema: Schema): fc.Arbitrary<JsonObject> {
  // A field that accepts everything cannot be made wrong. At least one other field must remain, or
  // `constantFrom` has nothing to choose from.
  const faultable = Object.entries(schema).filter(([, field]) => field !== 'any');
  // The field is chosen first, then a valid object and a bad value for that field are drawn
  // together, so the rest of the object stays valid and cannot be the cause of the failure.
  return fc.constantFrom(...faultable).chain(([key, field]) =>
    fc.tuple(validObject(schema), faultyValue(field)).map(([obj, bad]) => {
      // Works on a copy, which leaves the generated object unchanged.
      const out = { ...obj };
      // The marker removes the key itself, which no generated value could express.
      if (bad === OMIT) delete out[key];
      else out[key] = bad;
      return out;
    }),
  );
}

function faultyValue(field: Field): Gen {
  // The cast holds because `faultyObject` filters out "any" fields, the one kind for which
  // `wrongValue` gives undefined.
  const wrong = wrongValue(field) as Gen;
  // A time can also fail by being absent, in either form: no key or null.
  if (field === 'time') return fc.oneof(wrong, fc.constant(OMIT), fc.constant(null));
  if (typeof field === 'string') return wrong;
  // The bad value is either the nested record as a whole or one place inside it, which is how the
  // fault reaches any depth.
  if ('record' in field) return fc.oneof(wrong, faultyObject(field.record));
  const element = field.list;
  // One bad element goes between up to two valid ones before it and up to two valid or null ones
  // after it. With two before and one after, it sits at index 2 of four, so the reader must look
  // past the first element.
  return fc
    .tuple(
      fc.array(validObject(element), { maxLength: 2 }),
      fc.oneof(fc.integer(), aText, aList, faultyObject(element)),
      fc.array(fc.option(validObject(element), { nil: null }), { maxLength: 2 }),
    )
    .map(([before, bad, after]) => [...before, bad, ...after]);
}

/** The JSON a writer must give back for a valid input: nulls dropped, "any" fields as text. */
function expectedJson(schema: Schema, obj: JsonObject): JsonObject {
  const out: JsonObject = {};
  // Walks the schema rather than the object, so a stray `kind` or any other unlisted key is not
  // expected back.
  for (const [key, field] of Object.entries(schema)) {
    const value = obj[key];
    if (value === null || value === undefined) {
      continue;
    } else if (field === 'any') {
      // A string stays as it is and anything else becomes its JSON text: 5 gives "5" and { a: 1 }
      // gives {"a":1}. Null never gets this far.
      out[key] = typeof value === 'string' ? value : JSON.stringify(value);
    } else if (typeof field === 'string') {
      out[key] = value;
    } else if ('record' in field) {
      out[key] = expectedJson(field.record, value as JsonObject);
    } else {
      // Unlike a null field, a null element is kept, because dropping it would shift the positions
      // of those after it.
      out[key] = (value as (JsonObject | null)[]).map((e) =>
        e === null ? null : expectedJson(field.list, e),
      );
    }
  }
  return out;
}

/** Reads, or returns the ParseError; any other error fails the property. */
function readOrParseError(codec: Codec, json: unknown): { kind: string } | ParseError {
  try {
    return codec.read(json);
  } catch (e) {
    if (e instanceof ParseError) return e;
    throw e;
  }
}

/**
 * Reading the written JSON must give an equal record. The strict comparison also tells a property
 * set to undefined from one that is not there.
 */
function expectRoundTrip(codec: Codec, record: { kind: string }): void {
  expect(codec.read(codec.write(record as never))).toStrictEqual(record);
}

describe.each(codecs)('%s reader and writer', (kind, codec) => {
  it('reads any JSON value or fails with a ParseError, and what it reads round-trips', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Most random JSON is refused, but an empty object is readable for a record without a
        // required time, so both outcomes have to be handled.
        const result = readOrParseError(codec, json);
        if (!(result instanceof ParseError)) expectRoundTrip(codec, result);
      }),
    );
  });

  it('reads noisy record-shaped objects or fails with a ParseError; reads round-trip', () => {
    fc.assert(
      fc.property(noisyObject(codec.schema), (json) => {
        const result = readOrParseError(codec, json);
        if (!(result instanceof ParseError)) expectRoundTrip(codec, result);
      }),
    );
  });

  it('reads every valid object, writes its JSON back, and survives JSON text', () => {
    fc.assert(
      fc.property(validObject(codec.schema), (json) => {
        const record = codec.read(json);
        // Holds even when the input carries its own `kind`, as the reader sets this one itself.
        expect(record.kind).toBe(kind);
        const written = codec.write(record as never);
        expect(written).toStrictEqual(expectedJson(codec.schema, json));
        // Going through text shows that the written form holds nothing JSON would lose or change.
        expect(codec.read(JSON.parse(JSON.stringify(written)))).toStrictEqual(record);
      }),
    );
  });

  it('fails with a ParseError on any one wrong type or missing time, at any depth', () => {
    fc.assert(
      fc.property(faultyObject(codec.schema), (json) => {
        // The error class matters: a TypeError from careless access to a nested value would fail
        // this test.
        expect(() => codec.read(json)).toThrow(ParseError);
      }),
    );
  });
});
