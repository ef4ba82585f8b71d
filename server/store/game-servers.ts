import type Database from 'better-sqlite3';

import { readSeedJson, requireInt, requireText, seedArray, type SeedContext } from './seed-checks';

/*
 * The game's regions ("大区") and servers, the game roles of each account on some of them, and
 * which role a user has bound to receive the rewards. Roles belong to the game account (the
 * account name, "zemra"), so an account's roles exist before its app user is made.
 */

export interface GroupRow {
  id: number;
  name: string;
}

export interface GameServerRow {
  serverId: number;
  name: string;
  groupId: number;
}

export interface RoleRow {
  roleId: number;
  roleName: string;
  level: number;
  characterId: number | null;
  characterName: string | null;
  /** Below the media folder. */
  characterAvatar: string | null;
  serverId: number;
  serverName: string;
  groupId: number;
  groupName: string;
}

export function listGroups(db: Database.Database): GroupRow[] {
  return db.prepare('SELECT id, name FROM server_groups ORDER BY position').all() as GroupRow[];
}

/** Every server, grouped by region in the regions' order, each region's in its own order. */
export function listGameServers(db: Database.Database): GameServerRow[] {
  return db
    .prepare(
      `SELECT s.id AS serverId, s.name, s.group_id AS groupId
       FROM game_servers s JOIN server_groups g ON g.id = s.group_id
       ORDER BY g.position, s.position`,
    )
    .all() as GameServerRow[];
}

export function gameServerExists(db: Database.Database, serverId: number): boolean {
  return db.prepare('SELECT 1 FROM game_servers WHERE id = ?').get(serverId) !== undefined;
}

const ROLE_COLUMNS = `r.role_id AS roleId, r.role_name AS roleName, r.level,
  r.character_id AS characterId, c.name AS characterName, c.avatar AS characterAvatar, s.id AS serverId, s.name AS serverName,
  g.id AS groupId, g.name AS groupName`;
const ROLE_JOINS = `JOIN game_servers s ON s.id = r.server_id
  JOIN server_groups g ON g.id = s.group_id
  LEFT JOIN characters c ON c.id = r.character_id`;

/** The account's role on a server, or null when it has none there. */
export function roleOnServer(
  db: Database.Database,
  zemra: string,
  serverId: number,
): RoleRow | null {
  return (
    (db
      .prepare(
        `SELECT ${ROLE_COLUMNS} FROM game_roles r ${ROLE_JOINS}
                WHERE r.zemra = ? AND r.server_id = ?`,
      )
      .get(zemra, serverId) as RoleRow | undefined) ?? null
  );
}

/** The role a user has bound, or null before the first binding. */
export function boundRole(db: Database.Database, userId: number): RoleRow | null {
  return (
    (db
      .prepare(
        `SELECT ${ROLE_COLUMNS} FROM role_bindings b
                JOIN game_roles r ON r.role_id = b.role_id ${ROLE_JOINS}
                WHERE b.user_id = ?`,
      )
      .get(userId) as RoleRow | undefined) ?? null
  );
}

/** Makes `roleId` the user's bound role, replacing any earlier one. */
export function bindRole(db: Database.Database, userId: number, roleId: number, now: number) {
  db.prepare(
    `INSERT INTO role_bindings (user_id, role_id, bound_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET role_id = excluded.role_id, bound_at = excluded.bound_at`,
  ).run(userId, roleId, now);
}

/** Drops the bindings of one user, or of everyone. */
export function clearBindings(db: Database.Database, userId?: number): void {
  if (userId === undefined) db.prepare('DELETE FROM role_bindings').run();
  else db.prepare('DELETE FROM role_bindings WHERE user_id = ?').run(userId);
}

export function seedGameServers(db: Database.Database, ctx: SeedContext): void {
  const file = 'game-servers.json';
  const seed = readSeedJson(ctx.seedDir, file) as Record<string, unknown> | null;
  if (typeof seed !== 'object' || seed === null) throw new Error(`${file}: expected an object`);
  const group = db.prepare('INSERT INTO server_groups (id, name, position) VALUES (?, ?, ?)');
  const groups = new Set<number>();
  let position = 0;
  seedArray(seed.groups, `${file} groups`, (item, where) => {
    const id = requireInt(item.id, `${where}.id`);
    group.run(id, requireText(item.name, `${where}.name`), position++);
    groups.add(id);
  });
  const server = db.prepare(
    'INSERT INTO game_servers (id, group_id, name, position) VALUES (?, ?, ?, ?)',
  );
  const servers = new Set<number>();
  position = 0;
  seedArray(seed.servers, `${file} servers`, (item, where) => {
    const id = requireInt(item.serverId, `${where}.serverId`);
    const groupId = requireInt(item.groupId, `${where}.groupId`);
    if (!groups.has(groupId)) throw new Error(`${where}.groupId: no such group`);
    server.run(id, groupId, requireText(item.name, `${where}.name`), position++);
    servers.add(id);
  });
  const role = db.prepare(
    `INSERT INTO game_roles (role_id, zemra, server_id, role_name, level, character_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  seedArray(seed.roles, `${file} roles`, (item, where) => {
    const serverId = requireInt(item.serverId, `${where}.serverId`);
    if (!servers.has(serverId)) throw new Error(`${where}.serverId: no such server`);
    role.run(
      requireInt(item.roleId, `${where}.roleId`),
      requireText(item.zemra, `${where}.zemra`),
      serverId,
      requireText(item.roleName, `${where}.roleName`),
      requireInt(item.level, `${where}.level`),
      item.characterId === undefined ? null : requireInt(item.characterId, `${where}.characterId`),
    );
  });
}
