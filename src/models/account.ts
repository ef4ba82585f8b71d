/** The signed-in user, the profile with its bound game role, and the game's server list. */
import { characterFromJson, characterToJson, type Character } from './content';
import {
  compact,
  listToJson,
  optInt,
  optList,
  optRecord,
  optText,
  readObject,
  recordToJson,
  type JsonObject,
} from './json';

/** The app server's answer to a sign-in. */
export interface User {
  readonly kind: 'User';
  userId?: number;
  /** The account name. */
  zemra?: string;
  /** The session key. */
  skey?: string;
}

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
  servers?: (ServerNew | undefined)[];
  groups?: (Group | undefined)[];
}

export function userFromJson(json: unknown): User {
  const o = readObject(json);
  return compact<User>({
    kind: 'User',
    userId: optInt(o, 'userId'),
    zemra: optText(o, 'zemra'),
    skey: optText(o, 'skey'),
  });
}

export function userToJson(user: User): JsonObject {
  return compact({ userId: user.userId, zemra: user.zemra, skey: user.skey });
}

export function serverFromJson(json: unknown): Server {
  const o = readObject(json);
  return compact<Server>({
    kind: 'Server',
    id: optInt(o, 'id'),
    name: optText(o, 'name'),
    groupId: optInt(o, 'groupId'),
    groupName: optText(o, 'groupName'),
  });
}

export function serverToJson(server: Server): JsonObject {
  return compact({
    id: server.id,
    name: server.name,
    groupId: server.groupId,
    groupName: server.groupName,
  });
}

export function roleInfoFromJson(json: unknown): RoleInfo {
  const o = readObject(json);
  return compact<RoleInfo>({
    kind: 'RoleInfo',
    level: optInt(o, 'level'),
    roleId: optInt(o, 'roleId'),
    roleName: optText(o, 'roleName'),
    character: optRecord(o, 'character', characterFromJson),
    server: optRecord(o, 'server', serverFromJson),
  });
}

export function roleInfoToJson(role: RoleInfo): JsonObject {
  return compact({
    level: role.level,
    roleId: role.roleId,
    roleName: role.roleName,
    character: recordToJson(role.character, characterToJson),
    server: recordToJson(role.server, serverToJson),
  });
}

export function profileFromJson(json: unknown): Profile {
  const o = readObject(json);
  return compact<Profile>({
    kind: 'Profile',
    zemra: optText(o, 'zemra'),
    sign: optText(o, 'sign'),
    avatar: optText(o, 'avatar'),
    nickName: optText(o, 'nickName'),
    mainRole: optRecord(o, 'mainRole', roleInfoFromJson),
  });
}

export function profileToJson(profile: Profile): JsonObject {
  return compact({
    zemra: profile.zemra,
    sign: profile.sign,
    avatar: profile.avatar,
    nickName: profile.nickName,
    mainRole: recordToJson(profile.mainRole, roleInfoToJson),
  });
}

export function serverNewFromJson(json: unknown): ServerNew {
  const o = readObject(json);
  return compact<ServerNew>({
    kind: 'ServerNew',
    name: optText(o, 'name'),
    serverId: optInt(o, 'serverId'),
    groupId: optInt(o, 'groupId'),
  });
}

export function serverNewToJson(server: ServerNew): JsonObject {
  return compact({ name: server.name, serverId: server.serverId, groupId: server.groupId });
}

export function groupFromJson(json: unknown): Group {
  const o = readObject(json);
  return compact<Group>({ kind: 'Group', name: optText(o, 'name'), id: optInt(o, 'id') });
}

export function groupToJson(group: Group): JsonObject {
  return compact({ name: group.name, id: group.id });
}

export function serverListFromJson(json: unknown): ServerList {
  const o = readObject(json);
  return compact<ServerList>({
    kind: 'ServerList',
    servers: optList(o, 'servers', serverNewFromJson),
    groups: optList(o, 'groups', groupFromJson),
  });
}

export function serverListToJson(list: ServerList): JsonObject {
  return compact({
    servers: listToJson(list.servers, serverNewToJson),
    groups: listToJson(list.groups, groupToJson),
  });
}

// Item readers handed to the loaders and the API client.

export function parseProfile(json: unknown): Profile {
  return profileFromJson(json);
}

export function parseUser(json: unknown): User {
  return userFromJson(json);
}
