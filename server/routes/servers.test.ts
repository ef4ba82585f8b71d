/*
 * Starts the app and reads the server list through a shared helper, first comparing the default
 * seed's groups and servers in full. It then starts the app on altered seeds and expects the start
 * itself to reject, so bad seed data stops the server before any request is answered.
 */
import { serverList } from './daily-fixtures';
import { serverHarness } from '../testing';

const h = serverHarness();

describe('GET /server/list', () => {
  it('lists the regions and their servers in the game’s order, one region still empty', async () => {
    const app = await h.start();
    const { code, data } = await serverList(app);
    expect(code).toBe(0);
    // The order counts here: the ids run 2, 1, 5, 4, so sorting the groups by id would break this.
    expect(data?.groups).toEqual([
      { id: 2, name: '电信大区' },
      { id: 1, name: '网通大区' },
      { id: 5, name: '双线大区' },
      { id: 4, name: '海外大区（筹备中）' },
    ]);
    expect(data?.servers).toEqual([
      { serverId: 1011, name: '余烬之地', groupId: 2 },
      { serverId: 1012, name: '灰烬营地', groupId: 2 },
      { serverId: 1003, name: '霜语峡湾', groupId: 2 },
      { serverId: 2001, name: '长夜城', groupId: 1 },
      { serverId: 2002, name: '晨曦港', groupId: 1 },
      { serverId: 3001, name: '星落原野', groupId: 5 },
    ]);
  });

  it.each([
    [
      'a server of a region that does not exist',
      { groupId: 99 },
      /servers\[0\]\.groupId: no such group/,
    ],
    ['a server without a name', { name: '' }, /servers\[0\]\.name/],
  ])('stops on a seed with %s', async (_label, patch, message) => {
    // Only the first server is patched, which is why the messages name index 0.
    const seedDir = h.seedDirWith({
      'game-servers.json': (seed: { servers: object[] }) => ({
        ...seed,
        servers: [{ ...seed.servers[0], ...patch }, ...seed.servers.slice(1)],
      }),
    });
    await expect(h.start({ seedDir })).rejects.toThrow(message);
  });
});
