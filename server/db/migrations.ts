/*
 * Defines the database schema as a list of numbered steps, each pairing its tables with the
 * seeding that fills them. `migrate` sorts the steps by version, skips those the database already
 * has, and runs `up`, then `seed`, then stores the new version, all in one transaction per step.
 * Later steps build on earlier ones: their foreign keys point at older tables, and step 5 alters
 * one made in step 3. Foreign keys are switched on before the steps run, so seeding must insert
 * referenced rows before the rows that refer to them.
 */
import type Database from 'better-sqlite3';

import { seedActivities } from '../store/activities';
import { seedGameServers } from '../store/game-servers';
import { seedGuides } from '../store/guides';
import { seedNews } from '../store/news';
import { seedReleases } from '../store/releases';
import { seedRewards } from '../store/rewards';
import type { SeedContext } from '../store/seed-checks';
import { seedServiceAccounts } from '../store/service-accounts';
import { seedTopics } from '../store/topics';
import { seedUsers } from '../store/users';

/**
 * One step of the schema. `up` creates or alters tables; `seed` fills what `up` created. Both
 * run once, in one transaction, when a database's `user_version` is below `version`, so a new
 * area's tables and content reach existing dev databases too.
 */
export interface Migration {
  /**
   * A whole number above 0, since a new database reports version 0 and steps at or below the
   * stored version are skipped. It must be unique: of two steps sharing a number, the second would
   * be skipped.
   */
  version: number;
  /**
   * A label for readers; the runner goes by `version` alone.
   */
  name: string;
  /**
   * Must do its work synchronously, because a better-sqlite3 transaction ends when its function
   * returns. A throw undoes the step.
   */
  up(db: Database.Database): void;
  /**
   * Runs straight after `up` and before the version is stored. A throw here takes the new tables
   * back as well, and the step is tried again at the next opening.
   */
  seed?(db: Database.Database, ctx: SeedContext): void;
}

/** Append only: never edit or reorder a step that has shipped. */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'stats, app logs, releases',
    // The three-part key of stat_counts allows one counter per kind, resource and item, so views
    // and shares of the same item are counted apart. AUTOINCREMENT keeps the ids of deleted log
    // rows from being reused. With `platform` as its key, releases holds at most one record for
    // each of the two platforms.
    up(db) {
      db.exec(`
        CREATE TABLE stat_counts (
          kind TEXT NOT NULL CHECK (kind IN ('view', 'share')),
          resource TEXT NOT NULL,
          item_id INTEGER NOT NULL,
          count INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (kind, resource, item_id)
        );
        CREATE TABLE app_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          code INTEGER NOT NULL,
          message TEXT NOT NULL,
          url TEXT NOT NULL,
          timestamp INTEGER NOT NULL,
          version TEXT NOT NULL,
          platform TEXT NOT NULL,
          received_at INTEGER NOT NULL
        );
        CREATE TABLE releases (
          platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
          record TEXT NOT NULL
        );
      `);
    },
    seed: seedReleases,
  },
  {
    version: 2,
    name: 'news, topics, guides, characters, activities',
    // An activity is dated in exactly one way, matching the two shapes of `ActivitySchedule`. `IS
    // NULL` yields 0 or 1, so a `day_offset` of 2 without a `month_offset` gives 0 <> 1 and
    // passes, while both set (0 <> 0) or both absent (1 <> 1) are refused. In topic_news the key
    // is the topic and the position: a position is taken once per topic, but an article may belong
    // to several topics. The news index covers picking one channel ordered by age, with the id
    // settling ties.
    up(db) {
      // Times are kept relative to the clock (minutes ago, days from today) and turned into
      // dates when answering, so the seeded content always looks current.
      db.exec(`
        CREATE TABLE news (
          id INTEGER PRIMARY KEY,
          channel TEXT NOT NULL CHECK (channel IN ('news', 'slide', 'guide')),
          type INTEGER,
          title TEXT,
          age_minutes INTEGER NOT NULL,
          view_base INTEGER NOT NULL DEFAULT 0,
          pictures TEXT NOT NULL,
          body TEXT NOT NULL
        );
        CREATE INDEX news_by_channel ON news (channel, age_minutes, id);
        CREATE TABLE topics (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          banner TEXT NOT NULL,
          description TEXT NOT NULL,
          age_minutes INTEGER NOT NULL,
          view_base INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE topic_news (
          topic_id INTEGER NOT NULL REFERENCES topics (id),
          position INTEGER NOT NULL,
          news_id INTEGER NOT NULL REFERENCES news (id),
          PRIMARY KEY (topic_id, position)
        );
        CREATE TABLE guides (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          path TEXT NOT NULL UNIQUE,
          picture TEXT NOT NULL,
          body TEXT NOT NULL
        );
        CREATE TABLE characters (
          id INTEGER PRIMARY KEY,
          key TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL,
          avatar TEXT NOT NULL
        );
        CREATE TABLE activities (
          id INTEGER PRIMARY KEY,
          title TEXT NOT NULL,
          cover TEXT NOT NULL,
          view_base INTEGER NOT NULL DEFAULT 0,
          hot INTEGER NOT NULL DEFAULT 0,
          day_offset INTEGER,
          month_offset INTEGER,
          day_of_month INTEGER,
          minute_of_day INTEGER NOT NULL,
          span_days INTEGER NOT NULL DEFAULT 1,
          body TEXT NOT NULL,
          CHECK ((day_offset IS NULL) <> (month_offset IS NULL))
        );
      `);
    },
    seed(db, ctx) {
      // News goes in before topics because topic_news may only refer to articles that are already
      // stored.
      seedNews(db, ctx);
      seedTopics(db, ctx);
      seedGuides(db, ctx);
      seedActivities(db, ctx);
    },
  },
  {
    version: 3,
    name: 'users, sessions, daily draws',
    // A user is identified by account kind and id together, so the same id may exist once as
    // 'phone' and once as 'mail'. Deleting a user also removes the sessions and draws, which
    // depends on foreign keys being on for the connection. The key of daily_draws is the user and
    // the day, so a second draw on the same day cannot be inserted. Sessions are keyed by
    // `key_hash`, and a user may have several.
    up(db) {
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          account_kind TEXT NOT NULL CHECK (account_kind IN ('phone', 'mail')),
          account_id TEXT NOT NULL,
          zemra TEXT NOT NULL,
          nick_name TEXT,
          sign TEXT,
          avatar TEXT,
          created_at INTEGER NOT NULL,
          UNIQUE (account_kind, account_id)
        );
        CREATE TABLE sessions (
          key_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_by_user ON sessions (user_id);
        CREATE TABLE daily_draws (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          day TEXT NOT NULL,
          card_id INTEGER NOT NULL,
          upright INTEGER NOT NULL,
          lucky INTEGER NOT NULL,
          rewarded INTEGER NOT NULL DEFAULT 0,
          drawn_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, day)
        );
      `);
    },
    seed: seedUsers,
  },
  {
    version: 4,
    name: 'dev account service',
    // The kinds here are 'mobile' and 'mail', while users has 'phone' and 'mail', so the values
    // cannot be copied across unchanged. `password_hash` may be null, and the schema does not tie
    // that to the kind. A phone can have many rows in sms_codes, and the index finds its newest by
    // id, but only one in sms_locks. The primary key on `jti` makes a second insert of the same
    // token fail.
    up(db) {
      // Mail passwords are scrypt hashes; the token secret never leaves the server.
      db.exec(`
        CREATE TABLE service_accounts (
          seq INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('mobile', 'mail')),
          name TEXT NOT NULL,
          password_hash TEXT,
          UNIQUE (kind, name)
        );
        CREATE TABLE sms_codes (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          phone TEXT NOT NULL,
          code TEXT NOT NULL,
          day TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          used INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_by_phone ON sms_codes (phone, id);
        CREATE TABLE sms_locks (
          phone TEXT PRIMARY KEY,
          wrong_tries INTEGER NOT NULL DEFAULT 0,
          locked_until INTEGER NOT NULL DEFAULT 0
        );
        CREATE TABLE used_login_tokens (
          jti TEXT PRIMARY KEY,
          expires_at INTEGER NOT NULL
        );
        CREATE TABLE server_settings (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        );
      `);
    },
    seed: seedServiceAccounts,
  },
  {
    version: 5,
    name: 'game servers, roles, rewards, streak tiers',
    // A reward belongs either to a `lucky` value or to a `keep_days` tier, never both or neither.
    // Each value is used once, yet many rows may leave a column null, since UNIQUE does not
    // compare nulls. The key of keep_awards lets a user get each tier once per month. A user has
    // at most one bound role, and a bound role cannot be deleted while its binding exists. The new
    // daily_draws columns are added here, not in step 3, so databases already past that step get
    // them; existing draws hold null in both.
    up(db) {
      // A draw keeps its reward and the role that got it; a pending reward waits for a binding.
      db.exec(`
        CREATE TABLE server_groups (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          position INTEGER NOT NULL
        );
        CREATE TABLE game_servers (
          id INTEGER PRIMARY KEY,
          group_id INTEGER NOT NULL REFERENCES server_groups (id),
          name TEXT NOT NULL,
          position INTEGER NOT NULL
        );
        CREATE TABLE game_roles (
          role_id INTEGER PRIMARY KEY,
          zemra TEXT NOT NULL,
          server_id INTEGER NOT NULL REFERENCES game_servers (id),
          role_name TEXT NOT NULL,
          level INTEGER NOT NULL,
          character_id INTEGER REFERENCES characters (id),
          UNIQUE (zemra, server_id)
        );
        CREATE TABLE role_bindings (
          user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
          role_id INTEGER NOT NULL REFERENCES game_roles (role_id),
          bound_at INTEGER NOT NULL
        );
        CREATE TABLE rewards (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          num INTEGER NOT NULL,
          icon TEXT NOT NULL,
          badge TEXT,
          lucky INTEGER UNIQUE,
          keep_days INTEGER UNIQUE,
          CHECK ((lucky IS NULL) <> (keep_days IS NULL))
        );
        CREATE TABLE keep_awards (
          user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
          month TEXT NOT NULL,
          keep_days INTEGER NOT NULL,
          reward_id INTEGER NOT NULL REFERENCES rewards (id),
          day TEXT NOT NULL,
          role_id INTEGER REFERENCES game_roles (role_id),
          PRIMARY KEY (user_id, month, keep_days)
        );
        ALTER TABLE daily_draws ADD COLUMN reward_id INTEGER REFERENCES rewards (id);
        ALTER TABLE daily_draws ADD COLUMN role_id INTEGER REFERENCES game_roles (role_id);
      `);
    },
    // The characters of step 2 are already stored by now, so roles can refer to them through
    // `character_id`.
    seed(db, ctx) {
      seedGameServers(db, ctx);
      seedRewards(db, ctx);
    },
  },
];
