/*
 * Runs the share client against the dev half over an in-memory messenger, with a scripted server
 * in place of HTTP. A call goes from `KavrelSnsShare` through the channel to the half, which posts
 * to the injected `post`; that records the request in `posts` and replies from `answers`. Both are
 * shared by the tests, so they are set afresh before each one.
 */
import { LocalMessenger, setAppMessengerForTests } from '../../bridges/messenger';
import { KavrelSnsShare, KVLShareBean, SShareResponseState } from '../../bridges/share';
import { installShareDevHalf } from './share-dev';

const posts: { url: string; body: unknown }[] = [];
let answers: Record<string, unknown>;

function install(): void {
  const messenger = new LocalMessenger();
  installShareDevHalf(messenger, {
    origin: 'http://dev.test',
    devPath: '/__dev',
    post: async (url, body) => {
      posts.push({ url, body });
      const answer = answers[url.replace('http://dev.test/__dev/share', '')];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  setAppMessengerForTests({ messenger, binding: 'dev' });
}

beforeEach(() => {
  posts.length = 0;
  answers = { '/installed': { state: true }, '/shares': { state: 1 } };
  install();
});
afterEach(() => setAppMessengerForTests());

describe('share dev half', () => {
  it('sends the share with its bean map as JSON in key order and reads the state', async () => {
    answers['/shares'] = { state: 3 };
    const got: SShareResponseState[] = [];
    await KavrelSnsShare.share(7, KVLShareBean.initWithImage('https://f/1.png', 'hi'), (s) =>
      got.push(s),
    );
    expect(got).toEqual([SShareResponseState.Cancel]);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://dev.test/__dev/share/shares');
    const body = posts[0].body as { platform: number; params: Record<string, unknown> };
    expect(body.platform).toBe(7);
    // Key order needs its own check, since `toMatchObject` below ignores it.
    expect(Object.keys(body.params)).toEqual([
      'type',
      'text',
      'description',
      'title',
      'imagePath',
      'image_url',
      'isLinkCard',
      'url',
    ]);
    expect(body.params).toMatchObject({ type: 2, text: 'hi', image_url: 'https://f/1.png' });
  });

  it.each<[unknown, boolean]>([
    [{ state: true }, true],
    [{ state: false }, false],
    [{}, false],
  ])('answers installed from %p', async (answer, installed) => {
    // Just a literal `true` counts as installed: `{}` has no `state`, so the half compares
    // undefined with true and answers false.
    answers['/installed'] = answer;
    await expect(KavrelSnsShare.isClientInstalled(2)).resolves.toBe(installed);
    expect(posts[0].body).toEqual({ platform: 2 });
  });

  it('turns an unreachable server into a platform error', async () => {
    answers['/installed'] = new Error('offline');
    await expect(KavrelSnsShare.isClientInstalled(2)).rejects.toMatchObject({
      code: 'share_failed',
      message: expect.stringContaining('offline'),
    });
  });
});
