/*
 * Renders the whole character page on fake timers with mocked video players, then taps avatars or
 * scrolls the pager and checks the selected tab, the texts and the players created. `openPage`
 * mounts the page and lets its first pending work finish, and `advance` moves the clock inside
 * `act`, so renders are done before the next expectation. The player list outlives a case and is
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { videoPlayers } from '../../test/video-mock';
import { characterTable } from './characters';
import { RoleIntro } from './role-intro';

const orsin = characterTable.orsin;

/**
 * `getByRole` throws when two tabs match, so a character's form names must differ.
 */
const avatar = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => avatar(name).props.accessibilityState?.selected === true;
// A hidden introduction is out of the accessibility tree, as the queries see it.
const introHidden = () => screen.queryByTestId('role-intro-text') === null;
/**
 * Looked up at each call, because a change of clip adds a new player to the list instead of
 * reusing the old one.
 */
const lastPlayer = () => videoPlayers()[videoPlayers().length - 1];

async function advance(ms: number): Promise<void> {
  // The async form of `act` also lets promise callbacks run, which the end of a jump relies on to
  // clear `jumping`.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openPage(roleKey = 'orsin'): Promise<void> {
  await render(<RoleIntro roleKey={roleKey} />);
  await advance(0);
}

describe('character page', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, so index 0 is the first player of the running case.
    videoPlayers().splice(0);
  });
  afterEach(() => jest.useRealTimers());

  it('opens on form 0 with its video preparing, then shows the controls', async () => {
    await openPage();
    expect(selected(orsin.names[0])).toBe(true);
    expect(videoPlayers().map((player) => player.uri)).toEqual([orsin.videos[0]]);
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    await act(async () => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByTestId('video-play-button')).toBeTruthy();
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    expect(lastPlayer().loop).toBe(true);
    // Being ready only brings up the controls; playback has not been started.
    expect(lastPlayer().play).not.toHaveBeenCalled();
    expect(screen.getByText(orsin.intro[0])).toBeTruthy();
  });

  it('jumps from avatar 0 to avatar 2 over form 1 and ends on form 2 with its video', async () => {
    await openPage();
    await fireEvent.press(avatar(orsin.names[2]));
    const formOneSelected: boolean[] = [];
    // Through the 400 ms jump, frame by frame.
    for (let t = 0; t < 500; t += 16) {
      // The loop makes 32 steps of 16 ms, 512 ms in all, so it outlasts the jump. Checking after
      // each step catches form 1 even if it were selected for one frame.
      await advance(16);
      formOneSelected.push(selected(orsin.names[1]));
    }
    expect(formOneSelected).not.toContain(true);
    expect(selected(orsin.names[2])).toBe(true);
    expect(screen.getByText(orsin.intro[2])).toBeTruthy();
    // Two players, not three: passing over form 1 must not load its clip.
    expect(videoPlayers().map((player) => player.uri)).toEqual([orsin.videos[0], orsin.videos[2]]);
    expect(videoPlayers()[0].pause).toHaveBeenCalled();
    expect(videoPlayers()[0].release).toHaveBeenCalled();
  });

  it('hides the introduction at a tap and shows it again 200 ms later', async () => {
    await openPage();
    expect(introHidden()).toBe(false);
    await fireEvent.press(avatar(orsin.names[1]));
    expect(introHidden()).toBe(true);
    // 150 ms is still short of the 200 ms delay; the next 60 ms bring the total to 210 and pass
    // it.
    await advance(150);
    expect(introHidden()).toBe(true);
    await advance(60);
    expect(introHidden()).toBe(false);
  });

  it('switches form and video on a swipe and leaves the introduction shown', async () => {
    await openPage();
    const pager = screen.getByTestId('role-pager');
    const width = screen.getByTestId('role-page-0').props.style.width as number;
    // An offset of 0.6 page widths rounds to page 1, so the form switches midway through the
    // swipe, before the page has settled.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
    expect(selected(orsin.names[1])).toBe(true);
    expect(introHidden()).toBe(false);
    expect(screen.getByText(orsin.intro[1])).toBeTruthy();
    // The old clip stays for 200 ms, then the new one prepares.
    await advance(150);
    expect(videoPlayers()).toHaveLength(1);
    expect(screen.getByTestId('video-preparing')).toBeTruthy();
    await advance(60);
    expect(lastPlayer().uri).toBe(orsin.videos[1]);
  });

  it('reloads the video each time the same avatar is tapped', async () => {
    await openPage();
    await fireEvent.press(avatar(orsin.names[2]));
    // 600 ms is enough for the 400 ms jump and the 200 ms the old clip stays.
    await advance(600);
    await fireEvent.press(avatar(orsin.names[2]));
    await advance(600);
    expect(videoPlayers().map((player) => player.uri)).toEqual([
      orsin.videos[0],
      orsin.videos[2],
      orsin.videos[2],
    ]);
    expect(videoPlayers()[1].release).toHaveBeenCalled();
  });

  it('shows an unknown character with the fallback texts and video', async () => {
    // No table entry has this key; the expectations below show that `talvo` supplies the fallback.
    await openPage('nobody');
    const talvo = characterTable.talvo;
    for (const name of talvo.names) expect(avatar(name)).toBeTruthy();
    expect(screen.getByText(talvo.intro[0])).toBeTruthy();
    expect(screen.getByTestId('role-word')).toHaveProperty('props.children', talvo.attr[0]);
    expect(videoPlayers()[0].uri).toBe(talvo.videos[0]);
  });

  it('releases the player when the page closes', async () => {
    await openPage();
    await screen.unmount();
    expect(videoPlayers()[0].release).toHaveBeenCalled();
  });
});
