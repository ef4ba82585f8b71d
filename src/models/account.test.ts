/*
 * Checks the account readers and writers in both directions: JSON is read into a record, the
 * record is compared strictly, and writing it must give back the starting JSON. One table does
 * this for fully filled records, with a shared role fixture nested at several depths. The later
 * blocks cover what the table cannot: missing and null values, null list elements, and wrongly
 * typed values, where the error must name the path to the bad field.
 */
import {
  groupFromJson,
  groupToJson,
  parseProfile,
  parseUser,
  profileFromJson,
  profileToJson,
  roleInfoFromJson,
  roleInfoToJson,
  serverFromJson,
  serverListFromJson,
  serverListToJson,
  serverNewFromJson,
  serverNewToJson,
  serverToJson,
  userFromJson,
  userToJson,
} from './account';
import { ParseError, type JsonObject } from './json';

/**
 * JSON half of a pair with `role`. It serves as the RoleInfo case, as `mainRole` of the Profile
 * case and, through `server`, as the Server case, so a changed value must be changed in `role`
 * too.
 */
const roleJson = {
  level: 60,
  roleId: 900001,
  roleName: '夜行者',
  character: { id: 2, name: '剑士', avatar: 'a.png' },
  server: { id: 7, name: '一区', groupId: 1, groupName: '电信' },
};

/**
 * The same data as a record. The nested objects carry a `kind` of their own because each level is
 * read by its own definition.
 */
const role = {
  kind: 'RoleInfo',
  level: 60,
  roleId: 900001,
  roleName: '夜行者',
  character: { kind: 'Character', id: 2, name: '剑士', avatar: 'a.png' },
  server: { kind: 'Server', id: 7, name: '一区', groupId: 1, groupName: '电信' },
};

describe('account records read every field and write the same JSON back', () => {
  // The writer's parameter is typed `never` so that writers of unrelated record types fit one
  // tuple: a function taking a `User` can stand where one taking `never` is asked for, but not
  // where one taking `unknown` is.
  const cases: [string, (j: unknown) => unknown, (x: never) => JsonObject, JsonObject, object][] = [
    [
      'User',
      userFromJson,
      userToJson,
      { userId: 42, zemra: 'player@example.test', skey: 's-1' },
      { kind: 'User', userId: 42, zemra: 'player@example.test', skey: 's-1' },
    ],
    [
      'Profile',
      profileFromJson,
      profileToJson,
      { zemra: 'acc', sign: '你好', avatar: 'av.png', nickName: '小明', mainRole: roleJson },
      {
        kind: 'Profile',
        zemra: 'acc',
        sign: '你好',
        avatar: 'av.png',
        nickName: '小明',
        mainRole: role,
      },
    ],
    ['RoleInfo', roleInfoFromJson, roleInfoToJson, roleJson, role],
    ['Server', serverFromJson, serverToJson, roleJson.server, role.server],
    [
      'ServerList',
      serverListFromJson,
      serverListToJson,
      {
        servers: [{ name: '一区', serverId: 7, groupId: 1 }],
        groups: [{ name: '电信', id: 1 }],
      },
      {
        kind: 'ServerList',
        servers: [{ kind: 'ServerNew', name: '一区', serverId: 7, groupId: 1 }],
        groups: [{ kind: 'Group', name: '电信', id: 1 }],
      },
    ],
    [
      'ServerNew',
      serverNewFromJson,
      serverNewToJson,
      { name: 'n', serverId: 1, groupId: 2 },
      { kind: 'ServerNew', name: 'n', serverId: 1, groupId: 2 },
    ],
    [
      'Group',
      groupFromJson,
      groupToJson,
      { name: 'g', id: 3 },
      { kind: 'Group', name: 'g', id: 3 },
    ],
  ];

  it.each(cases)('%s', (_name, read, write, json, expected) => {
    const record = read(json);
    expect(record).toStrictEqual(expected);
    // Since `json` has no `kind`, this also proves that the writer leaves the tag out.
    expect(write(record as never)).toStrictEqual(json);
  });
});

describe('Profile', () => {
  it.each<[string, JsonObject]>([
    ['without "mainRole"', { nickName: '小明' }],
    ['with a null "mainRole"', { nickName: '小明', mainRole: null }],
  ])('reads %s with no bound role', (_label, json) => {
    const profile = profileFromJson(json);
    // Strict equality tells a missing key from one set to undefined, so `mainRole` must not exist
    // on the record at all, whether the JSON lacked it or held null.
    expect(profile).toStrictEqual({ kind: 'Profile', nickName: '小明' });
    // A null does not survive the round trip: it is read as absent and written as no key.
    expect(profileToJson(profile)).toStrictEqual({ nickName: '小明' });
  });

  it.each<[string, JsonObject, string]>([
    ['a "mainRole" that is a text', { mainRole: 'none' }, 'mainRole'],
    ['a role "level" with a fraction', { mainRole: { level: 1.5 } }, 'mainRole.level'],
    [
      'a text server id inside the role',
      { mainRole: { server: { id: '7' } } },
      'mainRole.server.id',
    ],
    ['a numeric account name', { zemra: 12345 }, 'zemra'],
  ])('cannot be read with %s', (_label, json, path) => {
    expect(() => profileFromJson(json)).toThrow(ParseError);
    // Matches part of the message. For `{ mainRole: { server: { id: '7' } } }` it must contain
    // "mainRole.server.id: expected", so the path grows through both nested records.
    expect(() => profileFromJson(json)).toThrow(`${path}: expected`);
  });
});

describe('User', () => {
  it('keeps a missing session key absent rather than empty', () => {
    expect(userFromJson({ userId: 1, zemra: 'acc' })).toStrictEqual({
      kind: 'User',
      userId: 1,
      zemra: 'acc',
    });
  });

  it('cannot be read with a text user id', () => {
    expect(() => userFromJson({ userId: '1' })).toThrow(ParseError);
  });
});

describe('ServerList', () => {
  it('keeps null elements as absent elements and writes them back as null', () => {
    const list = serverListFromJson({ servers: [null, { serverId: 1 }], groups: [null] });
    // The null keeps its slot, so the server with id 1 stays at index 1.
    expect(list.servers).toStrictEqual([undefined, { kind: 'ServerNew', serverId: 1 }]);
    expect(list.groups).toStrictEqual([undefined]);
    expect(serverListToJson(list)).toStrictEqual({
      servers: [null, { serverId: 1 }],
      groups: [null],
    });
  });

  it('cannot be read when a group is not an object', () => {
    // Indexes count from zero, and the valid group before the bad one does not save the list: the
    // read fails as a whole.
    expect(() => serverListFromJson({ groups: [{ id: 1 }, 2] })).toThrow('groups[1]');
  });
});

describe('item parsers', () => {
  it('parseProfile and parseUser read their own records', () => {
    expect(parseProfile({ sign: 's' })).toStrictEqual({ kind: 'Profile', sign: 's' });
    expect(parseUser({ skey: 'k' })).toStrictEqual({ kind: 'User', skey: 'k' });
  });

  it.each([parseProfile, parseUser])('%p refuses a value that is not an object', (parse) => {
    // The argument is JSON text, not a parsed value; callers must parse the text before handing it
    // over.
    expect(() => parse('{"userId":1}')).toThrow(ParseError);
  });
});
