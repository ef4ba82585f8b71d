/** The signed-in user, the profile with its bound game role, and the game's server list. */
import { characterFromJson, characterToJson, type Character } from './content';
import { defineRecord, intField, listField, recordField, textField } from './json';

/** The app server's answer to a sign-in. */
export interface User {
  /**
   * Set by the reader from the name given to `defineRecord`; it is not a JSON key, and the writer
   * omits it.
   */
  readonly kind: 'User';
  userId?: number;
  /** The account name. */
  zemra?: string;
  /** The session key. */
  skey?: string;
}

/**
 * The server as nested in a role, with its group's name beside it. `ServerNew` holds its id under
 * `serverId` instead of `id`, so the two readers cannot be swapped: unknown keys are dropped
 * without an error.
 */
export interface Server {
  readonly kind: 'Server';
  id?: number;
  name?: string;
  groupId?: number;
  groupName?: string;
}

/** The game role bound to the account. */
export interface RoleInfo {
  readonly kind: 'RoleInfo';
  level?: number;
  roleId?: number;
  roleName?: string;
  character?: Character;
  server?: Server;
}

export interface Profile {
  readonly kind: 'Profile';
  /** The account name. */
  zemra?: string;
  sign?: string;
  avatar?: string;
  nickName?: string;
  /** Absent while no role is bound. */
  mainRole?: RoleInfo;
}

/**
 * An entry of `ServerList`. It carries a group id but no group name, unlike `Server`.
 */
export interface ServerNew {
  readonly kind: 'ServerNew';
  name?: string;
  serverId?: number;
  groupId?: number;
}

export interface Group {
  readonly kind: 'Group';
  name?: string;
  id?: number;
}

export interface ServerList {
  readonly kind: 'ServerList';
  /**
   * A null in the JSON list stays as an undefined element, so check elements before use; the list
   * itself may be absent as well.
   */
  servers?: (ServerNew | undefined)[];
  groups?: (Group | undefined)[];
}

/**
 * The table's keys are both the property names and the JSON keys. A property added to the
 * interface but not here is neither read nor written.
 */
const user = defineRecord<User>('User', { userId: intField, zemra: textField, skey: textField });
export const userFromJson = user.read;
export const userToJson = user.write;

const server = defineRecord<Server>('Server', {
  id: intField,
  name: textField,
  groupId: intField,
  groupName: textField,
});
export const serverFromJson = server.read;
export const serverToJson = server.write;

/**
 * Must stay below `server`, whose constant is used while the module loads. `character` is put
 * together from two functions because the content module exports those and not its definition.
 */
const roleInfo = defineRecord<RoleInfo>('RoleInfo', {
  level: intField,
  roleId: intField,
  roleName: textField,
  character: recordField({ read: characterFromJson, write: characterToJson }),
  server: recordField(server),
});
export const roleInfoFromJson = roleInfo.read;
export const roleInfoToJson = roleInfo.write;

/**
 * Nesting the whole `roleInfo` definition gives errors their full path, such as "mainRole.level".
 */
const profile = defineRecord<Profile>('Profile', {
  zemra: textField,
  sign: textField,
  avatar: textField,
  nickName: textField,
  mainRole: recordField(roleInfo),
});
export const profileFromJson = profile.read;
export const profileToJson = profile.write;

const serverNew = defineRecord<ServerNew>('ServerNew', {
  name: textField,
  serverId: intField,
  groupId: intField,
});
export const serverNewFromJson = serverNew.read;
export const serverNewToJson = serverNew.write;

const group = defineRecord<Group>('Group', { name: textField, id: intField });
export const groupFromJson = group.read;
export const groupToJson = group.write;

/**
 * Both element definitions must be initialised above this line.
 */
const serverList = defineRecord<ServerList>('ServerList', {
  servers: listField(serverNew),
  groups: listField(group),
});
export const serverListFromJson = serverList.read;
export const serverListToJson = serverList.write;

// Item readers handed to the loaders and the API client.

export function parseProfile(json: unknown): Profile {
  // Nothing is caught here: a value that is not an object, or a field of the wrong type, reaches
  // the caller as a `ParseError`.
  return profileFromJson(json);
}

export function parseUser(json: unknown): User {
  return userFromJson(json);
}
